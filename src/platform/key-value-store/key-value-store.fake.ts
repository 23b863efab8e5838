import { KeyValueStoreLayer } from './key-value-store.layer';

export type KeyValueStoreOperation = 'create' | 'get' | 'set' | 'remove' | 'clear';

/**
 * A test fake: an in-memory store that, like the device's, refuses every operation until it has
 * been opened and keeps copies of the values it is given. `failNext` makes the next call of an
 * operation reject; `calls` counts the calls of each operation.
 */
export class FakeKeyValueStoreLayer extends KeyValueStoreLayer {
  readonly calls: Record<KeyValueStoreOperation, number> = {
    create: 0,
    get: 0,
    set: 0,
    remove: 0,
    clear: 0,
  };
  private readonly _values = new Map<string, unknown>();
  private readonly _failures = new Map<KeyValueStoreOperation, unknown>();
  private _isOpen = false;

  /** Makes the next call of the operation reject with the error; later calls work again. */
  failNext(
    operation: KeyValueStoreOperation,
    error: unknown = new Error(`${operation} failed`),
  ): void {
    this._failures.set(operation, error);
  }

  /** Puts values into the store as if an earlier run had written them; needs no opening. */
  seed(values: Record<string, unknown>): void {
    for (const [key, value] of Object.entries(values))
      this._values.set(key, structuredClone(value));
  }

  /** What the store holds, read without counting a call and without needing the store open. */
  peek(key: string): unknown {
    return this._values.has(key) ? structuredClone(this._values.get(key)) : null;
  }

  get isOpen(): boolean {
    return this._isOpen;
  }

  async create(): Promise<void> {
    this.begin('create', false);
    this._isOpen = true;
  }

  async get(key: string): Promise<unknown> {
    this.begin('get');
    return this.peek(key);
  }

  async set(key: string, value: unknown): Promise<void> {
    this.begin('set');
    this._values.set(key, structuredClone(value));
  }

  async remove(key: string): Promise<void> {
    this.begin('remove');
    this._values.delete(key);
  }

  async clear(): Promise<void> {
    this.begin('clear');
    this._values.clear();
  }

  private begin(operation: KeyValueStoreOperation, needsOpen = true): void {
    this.calls[operation]++;
    if (this._failures.has(operation)) {
      const error = this._failures.get(operation);
      this._failures.delete(operation);
      throw error;
    }
    if (needsOpen && !this._isOpen)
      throw new Error('Database not created. Must call create() first');
  }
}
