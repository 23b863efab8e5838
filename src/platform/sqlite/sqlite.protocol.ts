import { SqliteError } from './sqlite.error';
import { SqlParam, SqlResult, SqlStatement, SqlValue } from './sqlite.layer';

/**
 * Statements of a batch that follow one another with the same text and the same number of
 * values: the text once, and the values of all of them in one list. Copying this to the worker
 * costs far less than copying one text and one list per statement.
 */
export interface SqlStatementRun {
  sql: string;
  /** How many statements the run holds; each takes `values.length / count` values in turn. */
  count: number;
  values: SqlParam[];
}

/**
 * The outcome of `execute` as the engine sends it: the column names once and the rows' values in
 * one list, row after row. Copying this from the worker costs far less than copying one record
 * per row, each with its names.
 */
export interface SqlResultReply {
  columns: string[];
  values: SqlValue[];
  rowsAffected: number;
  insertId?: number;
}

/** A connection the engine holds, as `connections` tells it. */
export interface OpenConnectionReply {
  connection: number;
  name: string;
  /** Whether a transaction begun by a statement of its own is still open. */
  inTransaction: boolean;
  /** The batches handed over and not yet run, by their number. */
  staged: [number, readonly SqlStatementRun[]][];
}

/** A request to the engine; connections are named by the number `open` answered with. */
export type SqliteRequestBody =
  | { op: 'open'; name: string; key: string; pageCacheKib?: number }
  | { op: 'execute'; connection: number; sql: string; params: readonly SqlParam[] }
  | { op: 'batch'; connection: number; runs: readonly SqlStatementRun[] }
  | { op: 'stage'; connection: number; staged: number; runs: readonly SqlStatementRun[] }
  | { op: 'runStaged'; connection: number; staged: number }
  | { op: 'close'; connection: number }
  | { op: 'delete'; name: string }
  | { op: 'rename'; from: string; to: string }
  | { op: 'connections' };

export type SqliteRequest = SqliteRequestBody & { id: number };

/** What a request answers: `open` a connection number, `execute` a result, `connections` the open ones. */
export type SqliteReplyValue = number | SqlResultReply | OpenConnectionReply[];

/** The answer to the request with the same id. */
export type SqliteReply =
  | { id: number; ok: true; value?: SqliteReplyValue }
  | { id: number; ok: false; message: string; code?: number };

export const CONNECTION_CLOSED = 'Database connection is closed';

export function failureReply(id: number, error: unknown): SqliteReply {
  const code = (error as { code?: unknown } | null)?.code;
  return {
    id,
    ok: false,
    message: error instanceof Error ? error.message : String(error),
    ...(typeof code === 'number' ? { code } : {}),
  };
}

export function replyError(reply: Extract<SqliteReply, { ok: false }>): SqliteError {
  return new SqliteError(reply.message, reply.code);
}

/** Gathers the statements into runs, keeping their order. */
export function toStatementRuns(statements: readonly SqlStatement[]): SqlStatementRun[] {
  const runs: SqlStatementRun[] = [];
  let run: SqlStatementRun | undefined;
  let width = 0;
  for (const [sql, params = []] of statements) {
    if (!run || run.sql !== sql || params.length !== width) {
      run = { sql, count: 0, values: [] };
      width = params.length;
      runs.push(run);
    }
    run.count++;
    for (let i = 0; i < params.length; i++) run.values.push(params[i]);
  }
  return runs;
}

/** The rows of the reply as records keyed by column name, in the engine's order. */
export function toSqlResult({
  columns,
  values,
  rowsAffected,
  insertId,
}: SqlResultReply): SqlResult {
  const rows: Record<string, SqlValue>[] = [];
  const width = columns.length;
  for (let start = 0; start < values.length; start += width) {
    const row: Record<string, SqlValue> = {};
    for (let i = 0; i < width; i++) row[columns[i]] = values[start + i];
    rows.push(row);
  }
  return insertId === undefined ? { rows, rowsAffected } : { rows, rowsAffected, insertId };
}
