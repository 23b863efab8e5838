import { Injectable } from '@angular/core';

import { WebSecureStoreHandle } from './secure-store-handle.web';
import { SecureStoreDatabase } from './secure-store.database';
import { SecureStoreHandle, SecureStoreLayer, SecureStoreOptions } from './secure-store.layer';

/**
 * The secure store in the browser: values encrypted with AES-GCM under a non-extractable
 * WebCrypto key per namespace, key and ciphertexts kept in IndexedDB. A browser has no screen lock
 * to check, so the store always opens. The namespace's key is loaded, or made, by the first read or
 * write of a value, not by the opening, which stays off the start-up's critical path.
 */
@Injectable()
export class WebSecureStoreLayer extends SecureStoreLayer {
  private readonly _database = new SecureStoreDatabase();
  private readonly _cryptoKeys = new Map<string, Promise<CryptoKey>>();

  /** The web ignores `authenticationValiditySeconds`: a page cannot learn when the device was last unlocked. */
  async create(namespace: string, _options: SecureStoreOptions): Promise<SecureStoreHandle> {
    if (!globalThis.crypto?.subtle) throw new Error('WebCrypto is not available');
    return new WebSecureStoreHandle(
      namespace,
      () => this.cryptoKey(namespace),
      this._database,
      () => this.secureDevice(),
    );
  }

  /** A browser has no screen-lock set-up to open: the user is back at once. */
  secureDevice(): Promise<void> {
    return Promise.resolve();
  }

  /** The namespace's key, loaded or made once; a failed attempt is forgotten, so the next use tries again. */
  private cryptoKey(namespace: string): Promise<CryptoKey> {
    let key = this._cryptoKeys.get(namespace);
    if (!key) {
      key = this.loadOrMakeKey(namespace).catch((error: unknown) => {
        this._cryptoKeys.delete(namespace);
        throw error;
      });
      this._cryptoKeys.set(namespace, key);
    }
    return key;
  }

  private async loadOrMakeKey(namespace: string): Promise<CryptoKey> {
    const stored = await this._database.cryptoKey(namespace);
    if (stored) return stored;
    const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    return this._database.addCryptoKey(namespace, made);
  }
}
