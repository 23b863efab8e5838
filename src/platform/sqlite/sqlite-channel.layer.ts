import { ChannelSqliteConnection } from './sqlite-channel.connection';
import { SqliteConnection, SqliteLayer } from './sqlite.layer';
import {
  replyError,
  SqlResultReply,
  SqliteReply,
  SqliteRequest,
  SqliteRequestBody,
} from './sqlite.protocol';

/**
 * A layer whose engine is reached by requests and replies (a worker, or the engine itself in
 * process); subclasses only carry a request to the engine and its reply back.
 */
export abstract class ChannelSqliteLayer extends SqliteLayer {
  private _nextId = 1;

  /** Delivers the request to the engine; resolves with its reply, a failure included. */
  protected abstract post(request: SqliteRequest): Promise<SqliteReply>;

  async open(name: string, key: string): Promise<SqliteConnection> {
    const connection = (await this.request({ op: 'open', name, key })) as number;
    return new ChannelSqliteConnection((body) => this.request(body), connection);
  }

  async deleteDatabase(name: string): Promise<void> {
    await this.request({ op: 'delete', name });
  }

  async renameDatabase(from: string, to: string): Promise<void> {
    await this.request({ op: 'rename', from, to });
  }

  private async request(body: SqliteRequestBody): Promise<number | SqlResultReply | undefined> {
    const reply = await this.post({ ...body, id: this._nextId++ });
    if (!reply.ok) throw replyError(reply);
    return reply.value;
  }
}
