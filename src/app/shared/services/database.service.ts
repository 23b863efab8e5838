import { Injectable, Injector, inject } from '@angular/core';
import { Observable, ReplaySubject, defer, firstValueFrom, from, of } from 'rxjs';
import { map, take } from 'rxjs/operators';

import {
  SqlStatement,
  SqlValue,
  SqliteConnection,
  SqliteLayer,
} from '../../../platform/sqlite/sqlite.layer';
import { DatabaseWhere } from '../contracts/database-where';
import { DatabaseTable } from '../enum/database-table';
import { SecureStorageItem } from '../enum/secure-storage-item';
import { DATABASE_PAGE_CACHE_KIB } from '../utilities/database-page-cache';
import type { DatabaseSchemaGenerator } from '../utilities/database-schema-generator';
import { LogName } from '../utilities/log-name';
import { ScreenYield } from '../utilities/screen-yield';
import { UuidGenerator } from '../utilities/uuid-generator';
import { LoggingService } from './logging.service';
import { SecureStorageService } from './secure-storage.service';

export { DATABASE_PAGE_CACHE_KIB };

/** A row as the engine gives it: one member per column, null where the column is NULL. */
export type DatabaseRow = Record<string, SqlValue>;

interface DatabaseConfiguration {
  readonly name: string;
  readonly location: string;
  readonly key: string;
}

const DATABASE_NAME = 'vtl.db';
const DATABASE_LOCATION = 'default';
type DatabaseCode = typeof import('./after-first-screen-code');
/**
 * The statements and the schema, loaded by the first `init`: an operation reaches them only with
 * a connection, which no `init` makes before they are here.
 */
let code: DatabaseCode | undefined;
const translator = () => code!.DatabaseTranslator;

/**
 * Where a file that could not be opened is kept (the latest one only), so that a passing failure
 * does not destroy offline inventories that were never pushed.
 */
const UNREADABLE_DATABASE_NAME = 'vtl.db.unreadable';
/**
 * The one connection to the encrypted offline database "vtl.db", whose key lives in the secure
 * key store. Row operations issue their statement when called, in call order, and give one
 * value, then complete, or fail with the engine's error; until `init` has opened the file they
 * log an error and give their default instead. Statements are made only by `DatabaseTranslator`.
 *
 * The count of a table's rows without conditions is stored in the file, so that it is read as one
 * row however large the table, also at the first call after a start. A stored count is exact: the
 * invariant is that a count present is the table's count. It holds because the count is taken and
 * stored by one statement, so no write comes between the two, and because every write of this
 * service drops its table's stored count in the transaction that changes the rows, so a crash, a
 * failed batch (rolled back with its drop) or a statement run between two batches never sees a
 * count that the rows no longer have. A count missing is always safe: the next count takes it anew.
 * Whatever writes to the file must keep that up.
 */
@LogName('DatabaseService')
@Injectable({ providedIn: 'root' })
export class DatabaseService {
  /** Insert statements run together in one transaction by `insertRows`. */
  static readonly BATCH_SIZE = 10000;
  /** Records whose insert statements `insertRows` makes in one task, after the first batch's. */
  static readonly STATEMENT_CHUNK = 2000;

  private readonly _sqlite = inject(SqliteLayer);
  private readonly _secureStorage = inject(SecureStorageService);
  private readonly _injector = inject(Injector);
  private readonly _logger = inject(LoggingService);

  private _config?: DatabaseConfiguration;
  private _connection?: SqliteConnection;
  private readonly _firstInitEnded = new ReplaySubject<void>(1);

  /**
   * One value once the first `init` has ended, the file opened or not, then completes; at once
   * afterwards. Reads that must not take the defaults of a file not yet open wait for it.
   */
  readonly firstInitEnded$: Observable<void> = this._firstInitEnded.pipe(take(1));

  /**
   * When subscribed: takes the key from the secure key store (waiting until it is ready; the
   * first time a new one is made and stored), opens the file, creates and upgrades the schema,
   * then gives one value and completes. Fails with "Database initialization failed" when the key
   * can't be read or stored, or with the engine's error. A file that can't be opened is moved
   * aside and a new one opened in its place.
   */
  init(): Observable<void> {
    return defer(() => this.initialize().finally(() => this._firstInitEnded.next()));
  }

  /**
   * When subscribed: deletes the database file, closing its connection, and then the file moved
   * aside; gives one value and completes. Does nothing before a key was ever obtained. When the
   * file can't be deleted the stream fails with that error and the service goes on working on
   * the file; a file moved aside that can't be deleted is only logged.
   */
  deleteDatabase(): Observable<void> {
    return defer(async () => {
      const config = this._config;
      if (!config) return;
      // From here on operations get their default answer, as they will once the file is gone.
      const connection = this._connection;
      this._connection = undefined;
      try {
        await this._sqlite.deleteDatabase(config.name);
      } catch (error) {
        if (connection) await this.reopenAfterFailedDeletion(config, connection);
        throw error;
      }
      try {
        await this._sqlite.deleteDatabase(UNREADABLE_DATABASE_NAME);
      } catch (error) {
        this._logger.warn(this, 'The database file set aside could not be deleted.', error);
      }
    });
  }

  /** Every row of the table that meets all the conditions, in the engine's order. */
  selectRows<T extends object = DatabaseRow>(
    table?: DatabaseTable,
    conditions?: readonly DatabaseWhere[],
  ): Observable<T[]> {
    const connection = this.connectionFor('selectRows');
    if (!connection || !table) return of([]);
    return started(() => this.select<T>(connection, table, conditions));
  }

  /** The first row that `selectRows` would give, or undefined; more than one row is logged as a warning. */
  selectRow<T extends object = DatabaseRow>(
    table?: DatabaseTable,
    conditions?: readonly DatabaseWhere[],
  ): Observable<T | undefined> {
    const connection = this.connectionFor('selectRows');
    if (!connection || !table) return of(undefined);
    return started(async () => {
      const rows = await this.select<T>(connection, table, conditions);
      if (rows.length > 1)
        this._logger.warn(
          this,
          `DatabaseService: selectRow for table ${table} returned ${rows.length} rows`,
        );
      return rows[0];
    });
  }

  /**
   * The number of rows that meet all the conditions; -1 before `init`. Without conditions, the
   * table's stored count, or when none is stored its rows counted and the count stored.
   */
  getCount(table: DatabaseTable, conditions?: readonly DatabaseWhere[]): Observable<number> {
    const connection = this.connectionFor('getCount');
    if (!connection) return of(-1);
    return started(async () => {
      try {
        if (!conditions?.length) {
          const [sql, params] = translator().toSelectStoredCountStatement(table);
          const { rows } = await connection.execute(sql, params);
          return rows.length ? rowCountOf(rows[0]) : await this.countAndStore(connection, table);
        }
        return await countRows(connection, table, conditions);
      } catch (error) {
        this._logger.error(this, `SQLite select count error: ${jsonText(error)}`);
        throw error;
      }
    });
  }

  /**
   * Inserts the record, replacing in all its columns a row with the same key; gives the row's id
   * (the record's own, or the one the database gave it), or undefined before `init`.
   */
  insertRow(table: DatabaseTable, record: object): Observable<number | undefined> {
    const connection = this.connectionFor('insert');
    if (!connection) return of(undefined);
    return started(async () => {
      try {
        const [insert] = translator().toInsertStatements(table, [record]);
        // The id is read by the next statement, which nothing can come between; the drop of the
        // stored count is in the insert's transaction.
        const [, { rows }] = await Promise.all([
          connection.batch([translator().toDropStoredCountStatement(table), insert]),
          connection.execute(translator().toLastInsertIdStatement()),
        ]);
        return rows[0]['id'] as number;
      } catch (error) {
        this._logger.error(this, `SQLite insert error: ${jsonText(error)}`);
        throw error;
      }
    });
  }

  /**
   * Inserts the records as `insertRow` does, `BATCH_SIZE` to a transaction, one transaction after
   * another, each dropping the table's stored count. A failed batch stores none of its rows and is
   * logged, and the later batches still run; the stream then fails with the first batch's error,
   * so callers that need every row can tell, and callers that don't may ignore it. The first
   * batch's statements are made and issued at the call; each later batch's are made while the one
   * before runs, `STATEMENT_CHUNK` records to a task, so a caller may change its list at once but
   * its records only once this completes.
   */
  insertRows(table?: DatabaseTable, records?: readonly object[]): Observable<void> {
    const connection = this.connectionFor('insert');
    if (!connection || !table || !records?.length) return of(undefined);
    const list = records.slice();
    return started(async () => {
      const count = list.length;
      let running: Promise<void>;
      try {
        running = settledLater(
          connection.batch([
            translator().toDropStoredCountStatement(table),
            ...translator().toInsertStatements(table, list.slice(0, DatabaseService.BATCH_SIZE)),
          ]),
        );
      } catch (error) {
        this._logger.error(this, `SQLite insert error: ${errorText(error)}`);
        throw error;
      }
      this._logger.log(this, `DatabaseService: inserting ${count} records to ${table} table`);
      let failure: { error: unknown } | undefined;
      for (let start = 0; start < count; start += DatabaseService.BATCH_SIZE) {
        const end = Math.min(start + DatabaseService.BATCH_SIZE, count);
        // The next batch is made and copied to the engine while this one runs, and runs only
        // after it, so that statements issued meanwhile still run between the two.
        let next: (() => Promise<void>) | undefined;
        if (end < count) {
          try {
            const staged = connection.stageBatch(
              await insertStatementsInChunks(
                table,
                list,
                end,
                Math.min(end + DatabaseService.BATCH_SIZE, count),
              ),
            );
            next = () => staged.run();
          } catch (error) {
            next = () => Promise.reject(error);
          }
        }
        try {
          await running;
        } catch (error) {
          failure ??= { error };
          this._logger.error(this, `SQLite insert error: ${errorText(error)}`);
        }
        this._logger.log(this, `DatabaseService: inserted ${end}/${count} ${table} records`);
        if (next) running = settledLater(next());
      }
      if (failure) throw failure.error;
    });
  }

  /**
   * Replaces every row of the table by the records, in one transaction: when any statement fails
   * the table keeps the rows it had, the failure is logged and the stream fails with it. An empty
   * list empties the table.
   */
  replaceRows(table: DatabaseTable, records: readonly object[]): Observable<void> {
    const connection = this.connectionFor('insert');
    if (!connection) return of(undefined);
    return started(async () => {
      try {
        this._logger.log(
          this,
          `DatabaseService: replacing ${table} with ${records.length} records`,
        );
        await connection.batch([
          translator().toDropStoredCountStatement(table),
          translator().toClearTableStatement(table),
          ...translator().toInsertStatements(table, records),
        ]);
      } catch (error) {
        this._logger.error(this, `SQLite insert error: ${errorText(error)}`);
        throw error;
      }
    });
  }

  /** `insertRows` of the records, or with `replaceAll` `replaceRows`. */
  saveRows(
    table: DatabaseTable,
    records: readonly object[],
    replaceAll: boolean,
  ): Observable<void> {
    return replaceAll ? this.replaceRows(table, records) : this.insertRows(table, records);
  }

  /** Deletes the rows with the given ids; an empty list runs no statement. */
  deleteForIds(table?: DatabaseTable, ids?: readonly number[]): Observable<void> {
    const connection = this.connectionFor('delete');
    if (!connection || !table || !ids?.length) return of(undefined);
    return started(async () =>
      runDelete(connection, table, translator().toDeleteForIdsStatements(table, ids)),
    );
  }

  /** Deletes the rows that meet all the conditions; without conditions every row of the table. */
  deleteWhere(table: DatabaseTable, conditions?: readonly DatabaseWhere[]): Observable<void> {
    const connection = this.connectionFor('delete');
    if (!connection) return of(undefined);
    return started(async () =>
      runDelete(connection, table, translator().toDeleteStatements(table, conditions)),
    );
  }

  /** Deletes every row of the table. */
  clearTable(table?: DatabaseTable): Observable<void> {
    const connection = this.connectionFor('clear table');
    if (!connection || !table) return of(undefined);
    return started(() => runDelete(connection, table, [translator().toClearTableStatement(table)]));
  }

  /**
   * Drops the table's reload indexes (`RELOAD_INDEXES`), before a whole reload of its rows; gives
   * one value once done. A failure is logged and fails the stream; the rows are stored either way.
   */
  dropReloadIndexes(table: DatabaseTable): Observable<void> {
    const operation = 'drop reload indexes';
    const connection = this.connectionFor(operation);
    const statements = reloadIndexesOf(table).map((index) =>
      translator().toDropIndexStatement(index),
    );
    if (!connection || !statements.length) return of(undefined);
    return started(() => this.runEach(connection, operation, statements));
  }

  /**
   * Builds the table's reload indexes that it lacks, each by one sort of its rows, after a reload
   * (however it ended), and then stores the table's row count, so that the first count after the
   * reload, or after any later start, reads one row; gives one value once both are done. A failed
   * build is logged and fails the stream; the next start tries again. A count that can't be stored
   * is only logged: the next count takes it. The engine then gives back the memory that the reload
   * and the sorts made it grow to: operations called meanwhile wait for it and are then served.
   */
  buildReloadIndexes(table: DatabaseTable): Observable<void> {
    const operation = 'build reload indexes';
    const connection = this.connectionFor(operation);
    if (!connection) return of(undefined);
    return started(async () => {
      let counted: Promise<unknown> | undefined;
      try {
        const built = this.runEach(
          connection,
          operation,
          reloadIndexesOf(table).map((index) => translator().toCreateIndexStatement(index, true)),
        );
        // Issued behind the builds, it runs next, on the pages that they have just read.
        counted = this.countAndStore(connection, table).catch(() => undefined);
        await built;
      } finally {
        await counted;
        this.releaseMemory();
      }
    });
  }

  /** Runs the statements one after another, each in its own transaction; a failure is logged. */
  private async runEach(
    connection: SqliteConnection,
    operation: string,
    statements: readonly string[],
  ): Promise<void> {
    try {
      await Promise.all(statements.map((sql) => connection.execute(sql)));
    } catch (error) {
      this._logger.error(this, `SQLite ${operation} error: ${jsonText(error)}`);
      throw error;
    }
  }

  /**
   * Counts the table's rows and stores the count, in one statement; when it can't be stored (a
   * full disk) that is logged and the rows are counted without storing.
   */
  private async countAndStore(connection: SqliteConnection, table: DatabaseTable): Promise<number> {
    const [sql, params] = translator().toStoreCountStatement(table);
    try {
      return rowCountOf((await connection.execute(sql, params)).rows[0]);
    } catch (error) {
      this._logger.warn(this, `The row count of ${table} could not be stored.`, error);
      return countRows(connection, table);
    }
  }

  /** Not waited for: the statements issued meanwhile wait for the engine instead. */
  private releaseMemory(): void {
    this._sqlite
      .releaseMemory()
      .catch((error) =>
        this._logger.warn(this, 'The database engine could not give its memory back.', error),
      );
  }

  private async initialize(): Promise<void> {
    code ??= await import('./after-first-screen-code');
    const key = await this.databaseKey();
    if (!key) {
      this.replaceConnection(undefined);
      throw new Error('Database initialization failed');
    }
    const config: DatabaseConfiguration = { name: DATABASE_NAME, location: DATABASE_LOCATION, key };
    this._config = config;
    const connection = await this.open(config);
    this.replaceConnection(connection);
    await firstValueFrom(this.schema().createSchema(connection));
    this._logger.log(this, 'Database initialized successfully');
  }

  /** The stored key, or a new one stored now; undefined when the store fails, so that a key that can't be read is never replaced. */
  private async databaseKey(): Promise<string | undefined> {
    try {
      const stored = await firstValueFrom(this._secureStorage.get(SecureStorageItem.DATABASE_KEY));
      if (stored) return stored;
      return await firstValueFrom(
        this._secureStorage.set(SecureStorageItem.DATABASE_KEY, UuidGenerator.newUuid()),
      );
    } catch (error) {
      this._logger.error(this, 'Database configuration could not be initialized.', error);
      return undefined;
    }
  }

  private async open(config: DatabaseConfiguration): Promise<SqliteConnection> {
    try {
      return await this.openFile(config);
    } catch (error) {
      this._logger.warn(this, 'SQLite could not be initialized. Deleting and retrying.', error);
      this.replaceConnection(undefined);
      await this._sqlite
        .renameDatabase(config.name, UNREADABLE_DATABASE_NAME)
        .catch(() => undefined);
      return await this.openFile(config);
    }
  }

  /** Opens the file with a page cache that holds a large Evidence table. */
  private openFile(config: DatabaseConfiguration): Promise<SqliteConnection> {
    return this._sqlite.open(config.name, config.key, { pageCacheKib: DATABASE_PAGE_CACHE_KIB });
  }

  /**
   * Makes `connection` the service's and closes the one it replaces. Statements issued on the
   * old one before still run: the engine closes it only after them.
   */
  private replaceConnection(connection: SqliteConnection | undefined): void {
    const replaced = this._connection;
    this._connection = connection;
    if (replaced && replaced !== connection)
      replaced
        .close()
        .catch((error) => this._logger.warn(this, 'SQLite connection could not be closed.', error));
  }

  /**
   * The engine closes every connection to a file before deleting it, so after a failed deletion
   * the file is opened again with its key (and its tables made again, should the file be gone).
   */
  private async reopenAfterFailedDeletion(
    config: DatabaseConfiguration,
    closed: SqliteConnection,
  ): Promise<void> {
    await closed.close().catch(() => undefined);
    try {
      const connection = await this.openFile(config);
      // An init that ran meanwhile keeps its own connection.
      if (this._connection) return await connection.close();
      this._connection = connection;
      await firstValueFrom(this.schema().createSchema(connection));
    } catch (error) {
      this._logger.error(this, 'SQLite could not be reopened after the failed deletion.', error);
    }
  }

  private async select<T>(
    connection: SqliteConnection,
    table: DatabaseTable,
    conditions?: readonly DatabaseWhere[],
  ): Promise<T[]> {
    try {
      // Conditions too long for one statement are read part by part, all issued at once so that
      // no other statement runs between them; no row is in two parts.
      const parts = translator()
        .toSelectStatements(table, conditions)
        .map(([sql, params]) => connection.execute(sql, params));
      return (await Promise.all(parts)).flatMap(({ rows }) => rows) as T[];
    } catch (error) {
      this._logger.error(this, `SQLite select error: ${jsonText(error)}`);
      throw error;
    }
  }

  private schema(): DatabaseSchemaGenerator {
    return this._injector.get(code!.DatabaseSchemaGenerator);
  }

  private connectionFor(operation: string): SqliteConnection | undefined {
    if (!this._connection)
      this._logger.error(this, `Cannot ${operation}, database not initialized`);
    return this._connection;
  }
}

function reloadIndexesOf(table: DatabaseTable) {
  return (code?.RELOAD_INDEXES ?? []).filter((index) => index.table === table);
}

/**
 * The batch of `records` from `start` to `end`: the drop of the table's stored count, then their
 * insert statements, made `STATEMENT_CHUNK` records to a task.
 */
async function insertStatementsInChunks(
  table: DatabaseTable,
  records: readonly object[],
  start: number,
  end: number,
): Promise<SqlStatement[]> {
  const statements: SqlStatement[] = [translator().toDropStoredCountStatement(table)];
  for (let from = start; from < end; from += DatabaseService.STATEMENT_CHUNK) {
    await ScreenYield.nextTask();
    const chunk = records.slice(from, Math.min(from + DatabaseService.STATEMENT_CHUNK, end));
    for (const statement of translator().toInsertStatements(table, chunk))
      statements.push(statement);
  }
  return statements;
}

/** The promise, marked as handled: it is awaited only once the next batch is made. */
function settledLater(promise: Promise<void>): Promise<void> {
  promise.catch(() => undefined);
  return promise;
}

/**
 * The delete statements (several where conditions are too long for one) in one transaction,
 * with the drop of the table's stored count.
 */
async function runDelete(
  connection: SqliteConnection,
  table: DatabaseTable,
  statements: readonly SqlStatement[],
): Promise<void> {
  await connection.batch([translator().toDropStoredCountStatement(table), ...statements]);
}

/**
 * The rows that meet all the conditions counted; conditions too long for one statement are
 * counted part by part, no row being in two parts.
 */
async function countRows(
  connection: SqliteConnection,
  table: DatabaseTable,
  conditions?: readonly DatabaseWhere[],
): Promise<number> {
  const counts = translator()
    .toSelectCountStatements(table, conditions)
    .map(([sql, params]) => connection.execute(sql, params));
  return (await Promise.all(counts)).reduce(
    (total, { rows }) => total + (rows[0]['count'] as number),
    0,
  );
}

function rowCountOf(row: DatabaseRow): number {
  return row['rowCount'] as number;
}

/**
 * Runs the work at once, so that its statement is issued in call order whether or not anyone
 * subscribes; each subscriber gets the outcome, and the work never runs again.
 */
function started<T>(work: () => Promise<T>): Observable<T> {
  const outcome = work().then(
    (value) => ({ value }),
    (error: unknown) => ({ error, failed: true as const }),
  );
  return from(outcome).pipe(
    map((result) => {
      if ('failed' in result) throw result.error;
      return result.value;
    }),
  );
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** An engine error has its own JSON form; any other error is written by its message. */
function jsonText(error: unknown): string {
  try {
    const json =
      error instanceof Error && !('toJSON' in error)
        ? JSON.stringify({ message: error.message })
        : JSON.stringify(error);
    return json ?? String(error);
  } catch {
    return String(error);
  }
}
