import { ChannelSqliteConnection } from './sqlite-channel.connection';
import { SqliteError } from './sqlite.error';
import { SqliteConnection, SqliteLayer, SqliteOpenOptions } from './sqlite.layer';
import {
  CONNECTION_CLOSED,
  OpenConnectionReply,
  replyError,
  SqliteReply,
  SqliteReplyValue,
  SqliteRequest,
  SqliteRequestBody,
} from './sqlite.protocol';

/** The engine's code for a call on a connection that is closed. */
const SQLITE_MISUSE = 21;

/** A connection of the layer: the engine's connection it stands for, and how to open it again. */
interface OpenConnection {
  engine: number;
  name: string;
  key: string;
  options: SqliteOpenOptions;
}

/** A connection that could not be opened again after a restart of the engine. */
interface LostConnection {
  failure: SqliteError;
}

interface HeldRequest {
  body: SqliteRequestBody;
  resolve: (value: SqliteReplyValue | undefined) => void;
  reject: (error: unknown) => void;
}

/**
 * A layer whose engine is reached by requests and replies (a worker, or the engine itself in
 * process); subclasses only carry a request to the engine and its reply back, and stop the
 * engine when asked. Connections are numbered by the layer, so that they outlive the engine.
 */
export abstract class ChannelSqliteLayer extends SqliteLayer {
  private _nextId = 1;
  private _nextConnection = 1;
  private readonly _connections = new Map<number, OpenConnection | LostConnection>();
  /** Requests made while the engine restarts, carried out in order once it has. */
  private _held?: HeldRequest[];
  private _release?: Promise<void>;

  /** Delivers the request to the engine; resolves with its reply, a failure included. */
  protected abstract post(request: SqliteRequest): Promise<SqliteReply>;

  /**
   * Stops the engine, which has no connection open and no request in hand, so that the next
   * request starts a new one on the same files.
   */
  protected abstract restartEngine(): Promise<void>;

  async open(
    name: string,
    key: string,
    options: SqliteOpenOptions = {},
  ): Promise<SqliteConnection> {
    const engine = (await this.request(openRequest(name, key, options))) as number;
    const connection = this._nextConnection++;
    this._connections.set(connection, { engine, name, key, options });
    return new ChannelSqliteConnection((body) => this.request(body), connection);
  }

  async deleteDatabase(name: string): Promise<void> {
    await this.request({ op: 'delete', name });
  }

  async renameDatabase(from: string, to: string): Promise<void> {
    await this.request({ op: 'rename', from, to });
  }

  releaseMemory(): Promise<void> {
    return (this._release ??= this.restart().finally(() => (this._release = undefined)));
  }

  private request(body: SqliteRequestBody): Promise<SqliteReplyValue | undefined> {
    const held = this._held;
    if (held) return new Promise((resolve, reject) => held.push({ body, resolve, reject }));
    return this.send(body);
  }

  /** Posts the request at once, its connection named by the engine's number. */
  private send(body: SqliteRequestBody): Promise<SqliteReplyValue | undefined> {
    if (!('connection' in body)) return this.postBody(body);
    const connection = this._connections.get(body.connection);
    if (!connection) return Promise.reject(new SqliteError(CONNECTION_CLOSED, SQLITE_MISUSE));
    if ('failure' in connection) return Promise.reject(connection.failure);
    // The engine drops a closed connection before any later request.
    if (body.op === 'close') this._connections.delete(body.connection);
    return this.postBody({ ...body, connection: connection.engine });
  }

  private async postBody(body: SqliteRequestBody): Promise<SqliteReplyValue | undefined> {
    const reply = await this.post({ ...body, id: this._nextId++ });
    if (!reply.ok) throw replyError(reply);
    return reply.value;
  }

  private async restart(): Promise<void> {
    const held: HeldRequest[] = (this._held = []);
    try {
      await this.restartWhenIdle();
    } finally {
      this._held = undefined;
      for (const { body, resolve, reject } of held) this.send(body).then(resolve, reject);
    }
  }

  private async restartWhenIdle(): Promise<void> {
    // Answered once every request made before has been carried out.
    const open = (await this.postBody({ op: 'connections' })) as OpenConnectionReply[];
    if (open.some((connection) => connection.inTransaction)) return;
    for (const { connection } of open) {
      await this.postBody({ op: 'close', connection }).catch(() => undefined);
    }
    await this.restartEngine();
    for (const [id, connection] of this._connections) {
      if ('failure' in connection) continue;
      const held = open.find((engine) => engine.connection === connection.engine);
      // Closed by the engine, with a deletion or a move of its file.
      if (!held) {
        this._connections.delete(id);
        continue;
      }
      try {
        const { name, key, options } = connection;
        const engine = (await this.postBody(openRequest(name, key, options))) as number;
        for (const [staged, runs] of held.staged)
          await this.postBody({ op: 'stage', connection: engine, staged, runs });
        this._connections.set(id, { ...connection, engine });
      } catch (error) {
        this._connections.set(id, { failure: error as SqliteError });
      }
    }
  }
}

function openRequest(name: string, key: string, options: SqliteOpenOptions): SqliteRequestBody {
  const { pageCacheKib } = options;
  return pageCacheKib === undefined
    ? { op: 'open', name, key }
    : { op: 'open', name, key, pageCacheKib };
}
