const DATABASE_NAME = 'secureStore';
const DATABASE_VERSION = 1;
const KEY_STORE = 'cryptoKeys';
const ENTRY_STORE = 'entries';
const NAMESPACE_INDEX = 'namespace';

/** One stored value: its ciphertext and the nonce it was encrypted with. */
export interface SecureStoreEntry {
  namespace: string;
  key: string;
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * The secure store's IndexedDB database: per namespace one non-extractable CryptoKey (IndexedDB
 * keeps the key object itself, so its material never reaches script) and the encrypted entries.
 */
export class SecureStoreDatabase {
  private _opening?: Promise<IDBDatabase>;

  cryptoKey(namespace: string): Promise<CryptoKey | undefined> {
    return this.run(
      KEY_STORE,
      'readonly',
      (store) => store.get(namespace) as IDBRequest<CryptoKey | undefined>,
    );
  }

  /** Stores the namespace's key unless one is there already; resolves with the key in force. */
  async addCryptoKey(namespace: string, key: CryptoKey): Promise<CryptoKey> {
    try {
      await this.run(KEY_STORE, 'readwrite', (store) => store.add(key, namespace));
      return key;
    } catch (error) {
      // Another opening of the same namespace stored its key first; that key must win, or the
      // values it encrypted would become unreadable.
      const stored = await this.cryptoKey(namespace);
      if (stored) return stored;
      throw error;
    }
  }

  entry(namespace: string, key: string): Promise<SecureStoreEntry | undefined> {
    return this.run(
      ENTRY_STORE,
      'readonly',
      (store) => store.get([namespace, key]) as IDBRequest<SecureStoreEntry | undefined>,
    );
  }

  async putEntry(entry: SecureStoreEntry): Promise<void> {
    await this.run(ENTRY_STORE, 'readwrite', (store) => store.put(entry));
  }

  async deleteEntry(namespace: string, key: string): Promise<void> {
    await this.run(ENTRY_STORE, 'readwrite', (store) => store.delete([namespace, key]));
  }

  async keys(namespace: string): Promise<string[]> {
    const primaryKeys = await this.run(ENTRY_STORE, 'readonly', (store) =>
      store.index(NAMESPACE_INDEX).getAllKeys(IDBKeyRange.only(namespace)),
    );
    return primaryKeys.map((primaryKey) => (primaryKey as [string, string])[1]);
  }

  async clearNamespace(namespace: string): Promise<void> {
    await this.run(ENTRY_STORE, 'readwrite', (store) => {
      // Deletes the range of this namespace's compound keys: [namespace, any text].
      return store.delete(IDBKeyRange.bound([namespace, ''], [namespace, []]));
    });
  }

  /** Runs one request in its own transaction; resolves with its result once the transaction has committed. */
  private async run<T>(
    storeName: string,
    mode: IDBTransactionMode,
    act: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const database = await this.open();
    return new Promise<T>((resolve, reject) => {
      const transaction = database.transaction(storeName, mode);
      const request = act(transaction.objectStore(storeName));
      transaction.oncomplete = () => resolve(request.result);
      transaction.onerror = () => reject(transaction.error ?? request.error);
      transaction.onabort = () =>
        reject(transaction.error ?? new Error('Secure store transaction aborted'));
    });
  }

  private open(): Promise<IDBDatabase> {
    this._opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(DATABASE_NAME, DATABASE_VERSION);
      request.onupgradeneeded = () => {
        const database = request.result;
        database.createObjectStore(KEY_STORE);
        const entries = database.createObjectStore(ENTRY_STORE, { keyPath: ['namespace', 'key'] });
        entries.createIndex(NAMESPACE_INDEX, 'namespace');
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    }).catch((error: unknown) => {
      this._opening = undefined;
      throw error;
    });
    return this._opening;
  }
}
