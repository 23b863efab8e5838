import { SqliteError } from './sqlite.error';
import { SqlParam, SqlResult, SqlStatement, SqliteConnection } from './sqlite.layer';
import { CONNECTION_CLOSED, SqliteRequestBody, toStatementRuns } from './sqlite.protocol';

/** A connection held by the engine, reached through requests of its layer. */
export class ChannelSqliteConnection implements SqliteConnection {
  private _closed = false;

  constructor(
    private readonly _request: (body: SqliteRequestBody) => Promise<number | SqlResult | undefined>,
    private readonly _connection: number,
  ) {}

  execute(sql: string, params: readonly SqlParam[] = []): Promise<SqlResult> {
    if (this._closed) return closed();
    return this._request({ op: 'execute', connection: this._connection, sql, params }) as Promise<SqlResult>;
  }

  async batch(statements: readonly SqlStatement[]): Promise<void> {
    if (this._closed) return closed();
    await this._request({ op: 'batch', connection: this._connection, runs: toStatementRuns(statements) });
  }

  async close(): Promise<void> {
    if (this._closed) return;
    this._closed = true;
    await this._request({ op: 'close', connection: this._connection });
  }
}

function closed(): Promise<never> {
  return Promise.reject(new SqliteError(CONNECTION_CLOSED));
}
