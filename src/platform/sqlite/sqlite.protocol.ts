import { SqliteError } from './sqlite.error';
import { SqlParam, SqlResult, SqlStatement } from './sqlite.layer';

/** A request to the engine; connections are named by the number `open` answered with. */
export type SqliteRequestBody =
  | { op: 'open'; name: string; key: string }
  | { op: 'execute'; connection: number; sql: string; params: readonly SqlParam[] }
  | { op: 'batch'; connection: number; statements: readonly SqlStatement[] }
  | { op: 'close'; connection: number }
  | { op: 'delete'; name: string }
  | { op: 'rename'; from: string; to: string };

export type SqliteRequest = SqliteRequestBody & { id: number };

/** The answer to the request with the same id: `open` gives a connection number, `execute` a result. */
export type SqliteReply =
  | { id: number; ok: true; value?: number | SqlResult }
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
