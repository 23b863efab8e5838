import { SqliteError } from './sqlite.error';
import { SqlParam, SqlResult, SqlStatement, SqliteConnection, StagedBatch } from './sqlite.layer';
import {
  CONNECTION_CLOSED,
  SqlResultReply,
  SqliteReplyValue,
  SqliteRequestBody,
  toSqlResult,
  toStatementRuns,
} from './sqlite.protocol';

/** A connection held by the engine, reached through requests of its layer. */
export class ChannelSqliteConnection implements SqliteConnection {
  private _closed = false;
  private _nextStaged = 1;

  constructor(
    private readonly _request: (body: SqliteRequestBody) => Promise<SqliteReplyValue | undefined>,
    private readonly _connection: number,
  ) {}

  async execute(sql: string, params: readonly SqlParam[] = []): Promise<SqlResult> {
    if (this._closed) return closed();
    return toSqlResult(
      (await this._request({
        op: 'execute',
        connection: this._connection,
        sql,
        params,
      })) as SqlResultReply,
    );
  }

  async batch(statements: readonly SqlStatement[]): Promise<void> {
    if (this._closed) return closed();
    await this._request({
      op: 'batch',
      connection: this._connection,
      runs: toStatementRuns(statements),
    });
  }

  stageBatch(statements: readonly SqlStatement[]): StagedBatch {
    const staged = this._nextStaged++;
    const handedOver = this._closed
      ? closed()
      : this._request({
          op: 'stage',
          connection: this._connection,
          staged,
          runs: toStatementRuns(statements),
        });
    // A failure to hand over is reported by `run`; a batch never run fails nobody.
    handedOver.catch(() => undefined);
    return {
      run: async () => {
        if (this._closed) return closed();
        // Sent without waiting for the handing over, which the engine has taken first anyway.
        const running = this._request({ op: 'runStaged', connection: this._connection, staged });
        await Promise.all([handedOver, running]);
      },
    };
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
