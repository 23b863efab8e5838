import { SecureStoreDatabase } from './secure-store.database';
import { SecureStoreHandle } from './secure-store.layer';

const NONCE_BYTES = 12;

/**
 * An open namespace of the browser's secure store: each value encrypted with AES-GCM. Reading or
 * writing a value waits for the namespace's key; listing and removing keys need none.
 */
export class WebSecureStoreHandle implements SecureStoreHandle {
  constructor(
    private readonly _namespace: string,
    private readonly _cryptoKey: () => Promise<CryptoKey>,
    private readonly _database: SecureStoreDatabase,
    private readonly _secureDevice: () => Promise<void>,
  ) {}

  keys(): Promise<string[]> {
    return this._database.keys(this._namespace);
  }

  async get(key: string): Promise<string> {
    const entry = await this._database.entry(this._namespace, key);
    if (!entry) throw new Error(`Key not found: ${key}`);
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: entry.iv, additionalData: this.boundTo(key) },
      await this._cryptoKey(),
      entry.data,
    );
    return new TextDecoder().decode(plain);
  }

  async set(key: string, value: string): Promise<void> {
    const cryptoKey = await this._cryptoKey();
    const iv = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: this.boundTo(key) },
      cryptoKey,
      new TextEncoder().encode(value),
    );
    await this._database.putEntry({ namespace: this._namespace, key, iv, data });
  }

  remove(key: string): Promise<void> {
    return this._database.deleteEntry(this._namespace, key);
  }

  clear(): Promise<void> {
    return this._database.clearNamespace(this._namespace);
  }

  secureDevice(): Promise<void> {
    return this._secureDevice();
  }

  /** Ties a ciphertext to its namespace and key, so a value moved to another key fails to decrypt. */
  private boundTo(key: string): Uint8Array<ArrayBuffer> {
    return new TextEncoder().encode(`${this._namespace}\u0000${key}`);
  }
}
