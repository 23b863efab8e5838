/**
 * A value SQLite stores or returns: text, a number (whole numbers are bound as integers, others
 * as reals), an integer beyond the safe range of a number as `bigint`, a blob, or NULL.
 */
export type SqlValue = string | number | bigint | Uint8Array | null;

/** A bound parameter; `undefined` binds as NULL, like `null`. */
export type SqlParam = SqlValue | undefined;

/** One statement of a batch: the SQL text and the values of its placeholders, in order. */
export type SqlStatement = readonly [sql: string, params?: readonly SqlParam[]];

/** The outcome of one statement. */
export interface SqlResult {
  /** The rows the statement yielded, each keyed by column name, in the engine's order. */
  rows: Record<string, SqlValue>[];
  /** The rows inserted, updated or deleted by the statement; 0 for any other statement. */
  rowsAffected: number;
  /** The id of the row an INSERT or REPLACE stored; absent when the statement stored none. */
  insertId?: number;
}

/** A batch handed to the engine by `stageBatch`, to be run once. */
export interface StagedBatch {
  run(): Promise<void>;
}

/** An open database file. Statements run one at a time, in the order they were issued. */
export interface SqliteConnection {
  /**
   * Runs one statement with its placeholders bound to `params`. Rejects with a `SqliteError`
   * carrying the engine's message, also when the text holds more than one statement.
   */
  execute(sql: string, params?: readonly SqlParam[]): Promise<SqlResult>;
  /**
   * Runs the statements in order as one transaction; each distinct SQL text is prepared once.
   * On the first failure the whole transaction is rolled back and the call rejects with the
   * engine's message.
   */
  batch(statements: readonly SqlStatement[]): Promise<void>;
  /**
   * Hands the statements of a later batch to the engine now, without running them, so that
   * copying them overlaps with the work in hand. `run` of the result runs them as `batch` does,
   * ordered with the other calls by the moment `run` is called; it rejects as `batch` would, or
   * with the failure of handing them over. A batch never run is dropped with its connection.
   */
  stageBatch(statements: readonly SqlStatement[]): StagedBatch;
  /** Closes the connection; later calls on it reject. Closing twice does nothing. */
  close(): Promise<void>;
}

/** How a connection is set up when it is opened. */
export interface SqliteOpenOptions {
  /** The most memory, in KiB, the connection keeps read pages in; the engine's default when absent. */
  pageCacheKib?: number;
}

/** The encrypted SQLite engine: database files in the app's default location. */
export abstract class SqliteLayer {
  /**
   * Opens (creating when missing) the file `name`, encrypted with `key`, and checks the key by
   * reading the schema. A wrong key, or none (the empty text) for an encrypted file, rejects
   * with the engine's "file is not a database"; the empty key opens or creates an unencrypted
   * file. A file that is already open may be opened again; each call gives a connection of its
   * own. The key is never logged.
   */
  abstract open(name: string, key: string, options?: SqliteOpenOptions): Promise<SqliteConnection>;
  /**
   * Closes every connection to `name`, then deletes the file and its journals. Resolves when
   * the file is gone or never existed.
   */
  abstract deleteDatabase(name: string): Promise<void>;
  /**
   * Closes every connection to `from` and to `to`, then moves the file `from` and its journals
   * to `to`, replacing whatever `to` held. When `from` does not exist the file `to` stays as it
   * was; when the names are equal nothing happens.
   */
  abstract renameDatabase(from: string, to: string): Promise<void>;
  /**
   * Gives back the memory that the engine grew to for earlier work (a large sort, a full page
   * cache): once every request made before has been answered, the engine is started afresh and
   * every open connection is opened again on its file with its key and options, with the batches
   * handed over to it. Connections stay usable throughout: requests made meanwhile wait and are
   * then carried out in order. Nothing happens while a connection is inside a transaction begun
   * by a statement of its own. Resolves once done; a connection that could not be opened again
   * fails its later calls with the engine's error.
   */
  abstract releaseMemory(): Promise<void>;
}
