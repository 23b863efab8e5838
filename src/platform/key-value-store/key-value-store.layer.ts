/**
 * The device's persistent key-value store. Values are texts, numbers, booleans, dates, lists and
 * records of these; a read gives back an equal value. The store must be opened with `create`
 * before any other operation, which otherwise rejects.
 */
export abstract class KeyValueStoreLayer {
  /** Opens the store; rejects when it cannot be opened. */
  abstract create(): Promise<void>;
  /** The value stored under the key; null when the key holds no value. */
  abstract get(key: string): Promise<unknown>;
  /** Resolves once the value is stored. */
  abstract set(key: string, value: unknown): Promise<void>;
  /** Resolves once the key holds no value; a key without a value is not an error. */
  abstract remove(key: string): Promise<void>;
  /** Resolves once every key of the store is gone. */
  abstract clear(): Promise<void>;
}
