import { ScreenLockSimulation } from './screen-lock-simulation';
import { SecureStoreHandle, SecureStoreLayer, SecureStoreOptions } from './secure-store.layer';

export type SecureStoreOperation = 'create' | 'keys' | 'get' | 'set' | 'remove' | 'clear';

/**
 * A test fake: an in-memory secure store per namespace. The device has a screen lock unless
 * `setScreenLock(false)`; the screen-lock set-up waits for `answerSecureDevice` (an earlier answer
 * serves the next set-up). `failNext` makes the next call of an operation reject; `creates` records
 * every opening.
 */
export class FakeSecureStoreLayer extends SecureStoreLayer {
  readonly creates: { namespace: string; options: SecureStoreOptions }[] = [];
  private readonly _screenLock = new ScreenLockSimulation();
  private readonly _namespaces = new Map<string, Map<string, string>>();
  private readonly _failures = new Map<SecureStoreOperation, unknown>();

  setScreenLock(present: boolean): void {
    this._screenLock.setScreenLock(present);
  }

  answerSecureDevice(success: boolean): void {
    this._screenLock.answerSecureDevice(success);
  }

  /** How often the screen-lock set-up has been opened. */
  get secureDeviceRequests(): number {
    return this._screenLock.secureDeviceRequests;
  }

  /** Makes the next call of the operation reject with the error; later calls work again. */
  failNext(
    operation: SecureStoreOperation,
    error: unknown = new Error(`${operation} failed`),
  ): void {
    this._failures.set(operation, error);
  }

  /** What a namespace holds, read without going through a handle. */
  stored(namespace: string): Record<string, string> {
    return Object.fromEntries(this._namespaces.get(namespace) ?? []);
  }

  async create(namespace: string, options: SecureStoreOptions): Promise<SecureStoreHandle> {
    this.creates.push({ namespace, options });
    this.failIfScripted('create');
    if (!this._screenLock.hasScreenLock) throw new Error('Device is not secure');
    return this.handle(namespace);
  }

  secureDevice(): Promise<void> {
    return this._screenLock.secureDevice();
  }

  private handle(namespace: string): SecureStoreHandle {
    const values = () => {
      let map = this._namespaces.get(namespace);
      if (!map) this._namespaces.set(namespace, (map = new Map()));
      return map;
    };
    return {
      keys: async () => {
        this.failIfScripted('keys');
        return [...values().keys()];
      },
      get: async (key) => {
        this.failIfScripted('get');
        const value = values().get(key);
        if (value === undefined) throw new Error(`Key not found: ${key}`);
        return value;
      },
      set: async (key, value) => {
        this.failIfScripted('set');
        values().set(key, value);
      },
      remove: async (key) => {
        this.failIfScripted('remove');
        values().delete(key);
      },
      clear: async () => {
        this.failIfScripted('clear');
        values().clear();
      },
      secureDevice: () => this.secureDevice(),
    };
  }

  private failIfScripted(operation: SecureStoreOperation): void {
    if (!this._failures.has(operation)) return;
    const error = this._failures.get(operation);
    this._failures.delete(operation);
    throw error;
  }
}
