import * as SQLite from '@journeyapps/wa-sqlite';
import SQLiteESMFactory from '@journeyapps/wa-sqlite/dist/mc-wa-sqlite.mjs';

import { SqliteError } from './sqlite.error';
import { SqlParam, SqlValue } from './sqlite.layer';
import {
  CONNECTION_CLOSED,
  failureReply,
  OpenConnectionReply,
  SqlResultReply,
  SqliteReplyValue,
  SqliteReply,
  SqliteRequest,
  SqlStatementRun,
} from './sqlite.protocol';

/** Where the engine keeps its files: a VFS for the synchronous build and a way to delete a file. */
export interface SqliteStorage {
  readonly vfs: SQLiteVFS;
  /** Removes the file `name` and its journals; resolves when none of them exists. */
  deleteFile(name: string): Promise<void>;
  /**
   * Moves the file `from` and its journals to `to`, first removing every file of `to`, so that
   * no journal of the old `to` is taken for the moved file's; does nothing when `from` does not exist.
   */
  renameFile(from: string, to: string): Promise<void>;
}

/**
 * The functions of the compiled engine used beyond the package's API. The build is synchronous,
 * so they are called directly: the package's wrappers check and convert every argument and
 * make each step a promise, which costs more than the engine's own work for a row.
 */
interface EngineModule {
  HEAPU8: Uint8Array;
  /** Work a file layer started and the failed call waits for; the call is retried after it. */
  retryOps: Promise<unknown>[];
  ccall(name: string, returnType: 'number', argTypes: string[], args: unknown[]): number;
  ccall(name: string, returnType: 'string', argTypes: string[], args: unknown[]): string;
  getTempRet0(): number;
  _sqlite3_total_changes(db: number): number;
  _sqlite3_last_insert_rowid(db: number): number;
  _sqlite3_bind_zeroblob(stmt: number, index: number, size: number): number;
  _sqlite3_bind_parameter_count(stmt: number): number;
  _sqlite3_bind_int(stmt: number, index: number, value: number): number;
  _sqlite3_bind_int64(stmt: number, index: number, low: number, high: number): number;
  _sqlite3_bind_double(stmt: number, index: number, value: number): number;
  _sqlite3_bind_null(stmt: number, index: number): number;
  _sqlite3_bind_text(
    stmt: number,
    index: number,
    text: number,
    bytes: number,
    destructor: number,
  ): number;
  _sqlite3_bind_blob(
    stmt: number,
    index: number,
    blob: number,
    bytes: number,
    destructor: number,
  ): number;
  _sqlite3_step(stmt: number): number;
  _sqlite3_reset(stmt: number): number;
  _sqlite3_column_count(stmt: number): number;
  _sqlite3_column_type(stmt: number, column: number): number;
  /** The low 32 bits; the high ones are read with `getTempRet0`. */
  _sqlite3_column_int64(stmt: number, column: number): number;
  _sqlite3_column_double(stmt: number, column: number): number;
  _sqlite3_column_text(stmt: number, column: number): number;
  _sqlite3_column_blob(stmt: number, column: number): number;
  _sqlite3_column_bytes(stmt: number, column: number): number;
  _sqlite3_malloc(bytes: number): number;
  _sqlite3_free(pointer: number): void;
}

interface OpenConnection {
  readonly db: number;
  readonly name: string;
}

// Read once: a constant read through the module object on every row costs more than the row.
const {
  SQLITE_BLOB,
  SQLITE_DONE,
  SQLITE_FLOAT,
  SQLITE_INTEGER,
  SQLITE_MISMATCH,
  SQLITE_MISUSE,
  SQLITE_NOMEM,
  SQLITE_OK,
  SQLITE_OPEN_CREATE,
  SQLITE_OPEN_READWRITE,
  SQLITE_RANGE,
  SQLITE_ROW,
  SQLITE_TEXT,
} = SQLite;

/** Text of at most this many bytes is read by a plain loop when it is ASCII. */
const SHORT_TEXT = 64;
const INT32_MIN = -0x80000000;
const INT32_MAX = 0x7fffffff;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
/** Makes the engine copy a bound text or blob, so that one buffer serves every value. */
const SQLITE_TRANSIENT = -1;

// Plain file names only: the VFS maps a name through a URL path while the storage deletes by
// name, so anything that a URL would rewrite (blanks, '%', '?', '/') would make the two disagree.
const FILE_NAME = /^(?!\.{1,2}$)[A-Za-z0-9._-]+$/;

// An INSERT or REPLACE, after any blanks and comments.
const INSERT_STATEMENT = /^(?:\s|--[^\n]*(?:\n|$)|\/\*[\s\S]*?\*\/)*(?:INSERT|REPLACE)\b/i;

/**
 * The SQLite engine with encryption, shared by the worker and the in-process layer. Requests run
 * strictly one after another: the engine's calls are asynchronous, and a request that started
 * while a batch awaited the engine would otherwise run inside the batch's transaction.
 */
export class SqliteEngine {
  private readonly _connections = new Map<number, OpenConnection>();
  private _nextConnection = 1;
  private _queue: Promise<unknown> = Promise.resolve();
  /** Batches handed over to be run later, by connection and then by their number. */
  private readonly _staged = new Map<number, Map<number, readonly SqlStatementRun[]>>();
  private readonly _encoder = new TextEncoder();
  private readonly _decoder = new TextDecoder();
  /** Engine memory that each bound text or blob is written to before the engine copies it. */
  private _scratch = 0;
  private _scratchSize = 0;

  private constructor(
    private readonly _module: EngineModule,
    private readonly _sqlite3: SQLiteAPI,
    private readonly _storage: SqliteStorage,
    private readonly _vfsName: string,
  ) {}

  /** Loads the engine from its compiled binary and registers the storage behind the cipher layer. */
  static async create(
    wasmBinary: ArrayBuffer | Uint8Array,
    createStorage: (module: object) => Promise<SqliteStorage>,
  ): Promise<SqliteEngine> {
    const module = (await SQLiteESMFactory({ wasmBinary })) as EngineModule;
    const sqlite3 = SQLite.Factory(module);
    const storage = await createStorage(module);
    sqlite3.vfs_register(storage.vfs, false);
    // The cipher layer wraps a VFS under a name of its own; only files opened through it are encrypted.
    const rc = module.ccall(
      'sqlite3mc_vfs_create',
      'number',
      ['string', 'number'],
      [storage.vfs.name, 0],
    );
    if (rc !== SQLITE_OK)
      throw new SqliteError('The encrypting file layer could not be set up', rc);
    return new SqliteEngine(module, sqlite3, storage, `multipleciphers-${storage.vfs.name}`);
  }

  /** Carries out one request after every earlier one; never rejects, a failure becomes a failed reply. */
  handle(request: SqliteRequest): Promise<SqliteReply> {
    const run = this._queue.then(() => this.dispatch(request));
    this._queue = run.catch(() => undefined);
    return run.then(
      (value): SqliteReply =>
        value === undefined ? { id: request.id, ok: true } : { id: request.id, ok: true, value },
      (error) => failureReply(request.id, error),
    );
  }

  private dispatch(request: SqliteRequest): Promise<SqliteReplyValue | void> {
    switch (request.op) {
      case 'open':
        return this.open(request.name, request.key, request.pageCacheKib);
      case 'execute':
        return this.execute(request.connection, request.sql, request.params);
      case 'batch':
        return this.batch(request.connection, request.runs);
      case 'stage':
        return this.stage(request.connection, request.staged, request.runs);
      case 'runStaged':
        return this.runStaged(request.connection, request.staged);
      case 'close':
        return this.close(request.connection);
      case 'delete':
        return this.deleteDatabase(request.name);
      case 'rename':
        return this.renameDatabase(request.from, request.to);
      case 'connections':
        return Promise.resolve(this.openConnections());
    }
  }

  private async open(name: string, key: string, pageCacheKib?: number): Promise<number> {
    checkFileName(name);
    // A NUL would end the statement text inside the literal, and the error would echo the key.
    if (key.includes('\0')) throw new SqliteError('The key must not contain a NUL character');
    const flags = SQLITE_OPEN_CREATE | SQLITE_OPEN_READWRITE;
    const db = await this._sqlite3.open_v2(name, flags, this._vfsName);
    try {
      await this._sqlite3.exec(db, "PRAGMA cipher = 'sqlcipher'");
      await this._sqlite3.exec(db, 'PRAGMA legacy = 4');
      // PRAGMA takes no bound parameters, so the key goes in as a quoted literal.
      if (key) await this._sqlite3.exec(db, `PRAGMA key = ${quoteText(key)}`);
      // The key is only checked when the first page is read.
      await this._sqlite3.exec(db, 'SELECT count(*) FROM sqlite_master');
      // Temporary tables, sorts and indices would otherwise go to files that are not encrypted.
      await this._sqlite3.exec(db, 'PRAGMA temp_store = MEMORY');
      // A negative size is in KiB.
      if (pageCacheKib !== undefined)
        await this._sqlite3.exec(db, `PRAGMA cache_size = -${pageCacheSize(pageCacheKib)}`);
    } catch (error) {
      await this._sqlite3.close(db).catch(() => undefined);
      throw error;
    }
    const connection = this._nextConnection++;
    this._connections.set(connection, { db, name });
    return connection;
  }

  private async execute(
    connection: number,
    sql: string,
    params: readonly SqlParam[],
  ): Promise<SqlResultReply> {
    const db = this.connectionDb(connection);
    const stmt = await this.prepare(db, sql);
    if (!stmt) return { columns: [], values: [], rowsAffected: 0 };
    try {
      this.bindAll(db, stmt, params);
      const changesBefore = this._module._sqlite3_total_changes(db);
      const lastBefore = this.lastInsertRowid(db);
      const { columns, values } = await this.readRows(db, stmt);
      // changes() keeps the count of the last INSERT, UPDATE or DELETE, so it only counts when
      // this statement changed something.
      const rowsAffected =
        this._module._sqlite3_total_changes(db) === changesBefore ? 0 : this._sqlite3.changes(db);
      const lastAfter = this.lastInsertRowid(db);
      // An INSERT that replaces the row inserted last leaves the id unchanged, hence the keyword.
      const inserted = rowsAffected > 0 && (lastAfter !== lastBefore || INSERT_STATEMENT.test(sql));
      return inserted
        ? { columns, values, rowsAffected, insertId: Number(lastAfter) }
        : { columns, values, rowsAffected };
    } finally {
      await this._sqlite3.finalize(stmt);
    }
  }

  private async batch(connection: number, runs: readonly SqlStatementRun[]): Promise<void> {
    const db = this.connectionDb(connection);
    const prepared = new Map<string, number>();
    // The write lock is taken here, where the file layer may wait for it, so that the steps
    // inside the transaction never have to.
    await this._sqlite3.exec(db, 'BEGIN IMMEDIATE');
    try {
      for (const { sql, count, values } of runs) {
        let stmt = prepared.get(sql);
        if (stmt === undefined) {
          stmt = await this.prepare(db, sql);
          prepared.set(sql, stmt);
        }
        if (!stmt) continue;
        const width = values.length / count;
        for (let n = 0; n < count; n++) {
          this.bindAll(db, stmt, values, n * width, width);
          // Only a step that had to wait is awaited: a promise per row would cost more than the row.
          const waiting = this.run(db, stmt);
          if (waiting) await waiting;
        }
      }
      await this._sqlite3.exec(db, 'COMMIT');
    } catch (error) {
      // A failed COMMIT may already have ended the transaction.
      if (!this._sqlite3.get_autocommit(db))
        await this._sqlite3.exec(db, 'ROLLBACK').catch(() => undefined);
      throw error;
    } finally {
      for (const stmt of prepared.values()) {
        if (stmt) await this._sqlite3.finalize(stmt);
      }
    }
  }

  /**
   * Steps the bound statement to its end and gives its column names and the rows' values, row
   * after row. The engine is called directly and waits only when the file layer asks it to.
   */
  private async readRows(
    db: number,
    stmt: number,
  ): Promise<{ columns: string[]; values: SqlValue[] }> {
    const module = this._module;
    const values: SqlValue[] = [];
    let columns: string[] = [];
    let rc = module._sqlite3_step(stmt);
    if (rc === SQLITE_ROW) columns = this._sqlite3.column_names(stmt);
    for (;;) {
      if (rc === SQLITE_ROW) {
        this.readRow(stmt, columns.length, values);
        rc = module._sqlite3_step(stmt);
      } else if (rc === SQLITE_DONE) {
        return { columns, values };
      } else if (module.retryOps.length) {
        // The package's step waits for the file layer and tries the same step again.
        rc = await this._sqlite3.step(stmt);
        if (rc === SQLITE_ROW && !columns.length) columns = this._sqlite3.column_names(stmt);
      } else {
        throw this.engineError(db, rc);
      }
    }
  }

  /** Adds the current row's values: safe integers as numbers, larger ones as `bigint`, blobs copied. */
  private readRow(stmt: number, width: number, values: SqlValue[]): void {
    const module = this._module;
    for (let i = 0; i < width; i++) {
      switch (module._sqlite3_column_type(stmt, i)) {
        case SQLITE_INTEGER: {
          const low = module._sqlite3_column_int64(stmt, i);
          values.push(toInteger(low, module.getTempRet0()));
          break;
        }
        case SQLITE_FLOAT:
          values.push(module._sqlite3_column_double(stmt, i));
          break;
        case SQLITE_TEXT: {
          // The text's pointer first: it may convert the value, after which the length holds.
          const pointer = module._sqlite3_column_text(stmt, i);
          values.push(this.readText(pointer, module._sqlite3_column_bytes(stmt, i)));
          break;
        }
        case SQLITE_BLOB: {
          const pointer = module._sqlite3_column_blob(stmt, i);
          values.push(
            module.HEAPU8.slice(pointer, pointer + module._sqlite3_column_bytes(stmt, i)),
          );
          break;
        }
        default:
          values.push(null);
      }
    }
  }

  /** UTF-8 text of the engine's memory; short ASCII text, most values, without the decoder's cost per call. */
  private readText(pointer: number, bytes: number): string {
    const heap = this._module.HEAPU8;
    const end = pointer + bytes;
    if (bytes <= SHORT_TEXT) {
      let ascii = true;
      for (let i = pointer; i < end && ascii; i++) ascii = heap[i] < 0x80;
      if (ascii)
        return String.fromCharCode.apply(null, heap.subarray(pointer, end) as unknown as number[]);
    }
    return this._decoder.decode(heap.subarray(pointer, end));
  }

  private openConnections(): OpenConnectionReply[] {
    return [...this._connections].map(([connection, { db, name }]) => ({
      connection,
      name,
      inTransaction: !this._sqlite3.get_autocommit(db),
      staged: [...(this._staged.get(connection) ?? [])],
    }));
  }

  private async stage(
    connection: number,
    staged: number,
    runs: readonly SqlStatementRun[],
  ): Promise<void> {
    this.connectionDb(connection);
    let batches = this._staged.get(connection);
    if (!batches) this._staged.set(connection, (batches = new Map()));
    batches.set(staged, runs);
  }

  private runStaged(connection: number, staged: number): Promise<void> {
    const runs = this._staged.get(connection)?.get(staged);
    this._staged.get(connection)?.delete(staged);
    if (!runs)
      return Promise.reject(new SqliteError('The batch was not handed over', SQLITE_MISUSE));
    return this.batch(connection, runs);
  }

  /** Steps the bound statement to its end, discarding rows, and resets it for its next use. */
  private run(db: number, stmt: number): Promise<void> | void {
    const module = this._module;
    let rc = module._sqlite3_step(stmt);
    while (rc === SQLITE_ROW) rc = module._sqlite3_step(stmt);
    if (rc === SQLITE_DONE) {
      module._sqlite3_reset(stmt);
      return;
    }
    // The file layer asked to wait for work of its own: the package's step waits and retries.
    if (module.retryOps.length) return this.runRetried(stmt);
    const error = this.engineError(db, rc);
    module._sqlite3_reset(stmt);
    throw error;
  }

  private async runRetried(stmt: number): Promise<void> {
    let rc = await this._sqlite3.step(stmt);
    while (rc === SQLITE_ROW) rc = await this._sqlite3.step(stmt);
    await this._sqlite3.reset(stmt);
  }

  private async close(connection: number): Promise<void> {
    const open = this._connections.get(connection);
    if (!open) return;
    this._connections.delete(connection);
    this._staged.delete(connection);
    await this._sqlite3.close(open.db);
  }

  private async deleteDatabase(name: string): Promise<void> {
    checkFileName(name);
    await this.closeConnections(name);
    await this._storage.deleteFile(name);
  }

  private async renameDatabase(from: string, to: string): Promise<void> {
    checkFileName(from);
    checkFileName(to);
    if (from === to) return;
    // The files can only be moved once no connection holds them.
    await this.closeConnections(from);
    await this.closeConnections(to);
    await this._storage.renameFile(from, to);
  }

  private async closeConnections(name: string): Promise<void> {
    for (const [connection, open] of this._connections) {
      if (open.name !== name) continue;
      this._connections.delete(connection);
      this._staged.delete(connection);
      await this._sqlite3.close(open.db).catch(() => undefined);
    }
  }

  private connectionDb(connection: number): number {
    const open = this._connections.get(connection);
    if (!open) throw new SqliteError(CONNECTION_CLOSED, SQLITE_MISUSE);
    return open.db;
  }

  /** Prepares the one statement of `sql`; 0 when the text holds none (blanks or comments only). */
  private async prepare(db: number, sql: string): Promise<number> {
    let first = 0;
    try {
      for await (const stmt of this._sqlite3.statements(db, sql, { unscoped: true })) {
        if (first) {
          await this._sqlite3.finalize(stmt);
          throw new SqliteError('Only one statement can be run at a time', SQLITE_MISUSE);
        }
        first = stmt;
      }
    } catch (error) {
      if (first) await this._sqlite3.finalize(first);
      throw error;
    }
    return first;
  }

  /**
   * Binds every placeholder: the given values in order, NULL for the rest. More values than
   * placeholders fail with the engine's range error.
   */
  private bindAll(
    db: number,
    stmt: number,
    params: readonly SqlParam[],
    offset = 0,
    width = params.length,
  ): void {
    const count = Math.max(this._module._sqlite3_bind_parameter_count(stmt), width);
    for (let i = 0; i < count; i++) {
      const rc = this.bindValue(stmt, i + 1, i < width ? params[offset + i] : undefined);
      if (rc !== SQLITE_OK) throw this.engineError(db, rc);
    }
  }

  private bindValue(stmt: number, index: number, value: SqlParam): number {
    const module = this._module;
    switch (typeof value) {
      case 'string':
        return this.bindBytes(stmt, index, value, false);
      case 'number':
        if (Number.isInteger(value) && value >= INT32_MIN && value <= INT32_MAX)
          return module._sqlite3_bind_int(stmt, index, value);
        if (Number.isSafeInteger(value)) return this.bindInt64(stmt, index, BigInt(value));
        return module._sqlite3_bind_double(stmt, index, value);
      case 'bigint':
        if (value < INT64_MIN || value > INT64_MAX)
          throw new SqliteError('Integer out of the 64-bit range', SQLITE_RANGE);
        return this.bindInt64(stmt, index, value);
      case 'undefined':
        return module._sqlite3_bind_null(stmt, index);
    }
    if (value === null) return module._sqlite3_bind_null(stmt, index);
    if (isUint8Array(value)) {
      // An empty blob would otherwise be bound from a null pointer, which stores NULL.
      if (value.byteLength === 0) return module._sqlite3_bind_zeroblob(stmt, index, 0);
      return this.bindBytes(stmt, index, value, true);
    }
    throw new SqliteError(`Cannot bind a value of type ${typeof value}`, SQLITE_MISMATCH);
  }

  private bindInt64(stmt: number, index: number, value: bigint): number {
    return this._module._sqlite3_bind_int64(
      stmt,
      index,
      Number(value & 0xffffffffn),
      Number(value >> 32n),
    );
  }

  /** Writes the text as UTF-8, or the blob, to the scratch memory and binds it from there. */
  private bindBytes(
    stmt: number,
    index: number,
    value: string | Uint8Array,
    blob: boolean,
  ): number {
    const module = this._module;
    const room = blob ? value.length : (value as string).length * 3;
    // Never the null pointer, even for empty text: the engine would bind that as NULL.
    if (!this._scratch || room > this._scratchSize) this.growScratch(room);
    const heap = module.HEAPU8;
    const start = this._scratch;
    if (blob) {
      heap.set(value as Uint8Array, start);
      return module._sqlite3_bind_blob(stmt, index, start, value.length, SQLITE_TRANSIENT);
    }
    const text = value as string;
    // Most values are short and ASCII, which a plain loop writes faster than the encoder is called.
    let length = 0;
    while (length < text.length) {
      const code = text.charCodeAt(length);
      if (code > 0x7f) break;
      heap[start + length++] = code;
    }
    if (length < text.length) {
      length += this._encoder.encodeInto(
        text.slice(length),
        heap.subarray(start + length, start + room),
      ).written;
    }
    return module._sqlite3_bind_text(stmt, index, start, length, SQLITE_TRANSIENT);
  }

  private growScratch(room: number): void {
    const size = Math.max(room, this._scratchSize * 2, 4096);
    const scratch = this._module._sqlite3_malloc(size);
    if (!scratch) throw new SqliteError('out of memory', SQLITE_NOMEM);
    if (this._scratch) this._module._sqlite3_free(this._scratch);
    this._scratch = scratch;
    this._scratchSize = size;
  }

  private engineError(db: number, rc: number): SqliteError {
    return new SqliteError(this._module.ccall('sqlite3_errmsg', 'string', ['number'], [db]), rc);
  }

  private lastInsertRowid(db: number): bigint {
    const lo = this._module._sqlite3_last_insert_rowid(db);
    const hi = this._module.getTempRet0();
    return (BigInt(hi) << 32n) | (BigInt(lo) & 0xffffffffn);
  }
}

function checkFileName(name: string): void {
  if (!FILE_NAME.test(name)) {
    throw new SqliteError(
      'A database name is a plain file name of letters, digits, ".", "_" and "-"',
      SQLITE_MISUSE,
    );
  }
}

// Values copied between realms (a worker, a test environment) fail instanceof.
function isUint8Array(value: unknown): value is Uint8Array {
  return Object.prototype.toString.call(value) === '[object Uint8Array]';
}

function pageCacheSize(kib: number): number {
  if (!Number.isSafeInteger(kib) || kib <= 0)
    throw new SqliteError('The page cache size is a whole number of KiB above 0', SQLITE_MISUSE);
  return kib;
}

function quoteText(text: string): string {
  return `'${text.replaceAll("'", "''")}'`;
}

/** A 64-bit integer from its two halves: a number where it is safe, else a `bigint`. */
function toInteger(low: number, high: number): number | bigint {
  // The high half of a safe integer is its sign extension or holds at most 21 bits.
  if ((high === 0 && low >= 0) || (high === -1 && low < 0)) return low;
  if (high >= -0x200000 && high < 0x200000) {
    const value = high * 0x100000000 + (low >>> 0);
    if (Number.isSafeInteger(value)) return value;
  }
  return (BigInt(high) << 32n) | BigInt(low >>> 0);
}
