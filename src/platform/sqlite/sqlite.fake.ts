import { Injectable } from '@angular/core';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';

import { SqliteEngine } from './sqlite.engine';
import { MemorySqliteStorage } from './sqlite-memory.storage';
import { ChannelSqliteLayer } from './sqlite-channel.layer';
import { failureReply, SqliteReply, SqliteRequest } from './sqlite.protocol';

const WASM_FILE = resolve('node_modules/@journeyapps/wa-sqlite/dist/mc-wa-sqlite.wasm');

let wasmBinary: Promise<Uint8Array> | undefined;

/**
 * The real engine for unit tests: run in process, with files kept in memory for as long as
 * this instance lives. Requests and replies are copied as a worker would copy them, so a value
 * that could not cross to the worker fails here too. Provide it as
 * `{ provide: SqliteLayer, useClass: InProcessSqliteLayer }`.
 */
@Injectable()
export class InProcessSqliteLayer extends ChannelSqliteLayer {
  private _storage?: MemorySqliteStorage;
  private _engine = this.startEngine();
  /** How many times the engine was started afresh to give its memory back. */
  restarts = 0;

  /** The bytes stored for the file `name`, or nothing when there is no such file. */
  async fileBytes(name: string): Promise<Uint8Array | undefined> {
    await this._engine;
    return this._storage?.fileBytes(name);
  }

  /** Replaces the bytes of the file `name`, which exists, as another program writing it would. */
  async writeFileBytes(name: string, bytes: Uint8Array): Promise<void> {
    await this._engine;
    this._storage?.writeFile(name, bytes);
  }

  /**
   * Makes the next deletion of the file `name` fail with `error` once the engine has closed the
   * connections to it, as a storage that refuses to remove a file would.
   */
  async failNextDeletion(name: string, error: Error): Promise<void> {
    await this._engine;
    this._storage?.failNextDeletion(name, error);
  }

  /** The bytes of every file the engine holds now, temporary files included, by path. */
  async allFileBytes(): Promise<Map<string, Uint8Array>> {
    await this._engine;
    return this._storage?.allFileBytes() ?? new Map();
  }

  /** A new engine on the files of the one it replaces. */
  protected async restartEngine(): Promise<void> {
    await this._engine;
    this._engine = this.startEngine(this._storage);
    await this._engine;
    this.restarts++;
  }

  protected async post(request: SqliteRequest): Promise<SqliteReply> {
    let copy: SqliteRequest;
    try {
      copy = structuredClone(request);
    } catch (error) {
      return failureReply(request.id, error);
    }
    const engine = await this._engine;
    return structuredClone(await engine.handle(copy));
  }

  private async startEngine(previous?: MemorySqliteStorage): Promise<SqliteEngine> {
    const binary = await (wasmBinary ??= readFile(WASM_FILE));
    return SqliteEngine.create(
      binary,
      async (module) => (this._storage = await MemorySqliteStorage.create(module, previous)),
    );
  }
}
