import { Injectable, OnDestroy } from '@angular/core';

import { ChannelSqliteLayer } from './sqlite-channel.layer';
import { failureReply, SqliteReply, SqliteRequest } from './sqlite.protocol';

/**
 * The engine in a dedicated worker, with its files in the origin private file system, so that
 * statements never hold up the screen. The worker starts with the first request; every request
 * is one message and every reply holds plain values. The engine's memory only grows, so giving
 * it back ends the worker: the next request starts another.
 */
@Injectable()
export class WebSqliteLayer extends ChannelSqliteLayer implements OnDestroy {
  private _worker?: Worker;
  private _failure?: string;
  private readonly _pending = new Map<number, (reply: SqliteReply) => void>();

  ngOnDestroy(): void {
    this._worker?.terminate();
    this.fail('The database worker was stopped');
  }

  protected post(request: SqliteRequest): Promise<SqliteReply> {
    if (this._failure) return Promise.resolve(failureReply(request.id, this._failure));
    const worker = (this._worker ??= this.startWorker());
    return new Promise((resolve) => {
      this._pending.set(request.id, resolve);
      try {
        worker.postMessage(request);
      } catch (error) {
        // A value that can't be copied to the worker fails this request alone.
        this._pending.delete(request.id);
        resolve(failureReply(request.id, error));
      }
    });
  }

  protected async restartEngine(): Promise<void> {
    this._worker?.terminate();
    this._worker = undefined;
  }

  private startWorker(): Worker {
    const worker = new Worker(new URL('./sqlite.worker', import.meta.url), { type: 'module' });
    worker.addEventListener('message', (event: MessageEvent<SqliteReply>) => {
      const resolve = this._pending.get(event.data.id);
      this._pending.delete(event.data.id);
      resolve?.(event.data);
    });
    // The worker catches every failure of a request, so an error event means it is broken
    // (its script did not load, or it died): nothing it owes would ever arrive.
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      worker.terminate();
      this.fail(event.message || 'The database worker failed');
    });
    return worker;
  }

  private fail(message: string): void {
    this._failure = message;
    for (const [id, resolve] of this._pending) resolve(failureReply(id, message));
    this._pending.clear();
  }
}
