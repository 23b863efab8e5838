import { Injectable } from '@angular/core';
import { Storage } from '@ionic/storage';

import { KeyValueStoreLayer } from './key-value-store.layer';

/** The key-value store in the browser's IndexedDB (localStorage where IndexedDB is missing). */
@Injectable()
export class WebKeyValueStoreLayer extends KeyValueStoreLayer {
  private readonly _storage = new Storage();
  private _opening?: Promise<void>;

  create(): Promise<void> {
    // One opening serves every caller; a failed one is forgotten so a later call can try again.
    this._opening ??= this._storage.create().then(
      () => undefined,
      (error: unknown) => {
        this._opening = undefined;
        throw error;
      },
    );
    return this._opening;
  }

  async get(key: string): Promise<unknown> {
    return (await this._storage.get(key)) ?? null;
  }

  async set(key: string, value: unknown): Promise<void> {
    await this._storage.set(key, value);
  }

  async remove(key: string): Promise<void> {
    await this._storage.remove(key);
  }

  clear(): Promise<void> {
    return this._storage.clear();
  }
}
