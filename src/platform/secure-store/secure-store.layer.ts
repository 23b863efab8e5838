/** Options of a secure store. */
export interface SecureStoreOptions {
  /**
   * On Android, how long after the user last unlocked the device the store's keys stay usable.
   * Platforms without such a limit ignore it.
   */
  authenticationValiditySeconds?: number;
}

/** An open secure store: texts under keys, kept apart per namespace and encrypted on the device. */
export interface SecureStoreHandle {
  /** The keys stored in this namespace. */
  keys(): Promise<string[]>;
  /** The text stored under the key; rejects for a key that is not stored. */
  get(key: string): Promise<string>;
  /** Resolves once the text is stored under the key. */
  set(key: string, value: string): Promise<void>;
  /** Resolves once the key is gone; a key that is not stored is not an error. */
  remove(key: string): Promise<void>;
  /** Removes every key of this namespace. */
  clear(): Promise<void>;
  /** The same as `secureDevice` of the layer. */
  secureDevice(): Promise<void>;
}

/** The device's secure key store, usable only on a device protected by a screen lock. */
export abstract class SecureStoreLayer {
  /** Opens the store of the namespace; rejects when the device has no screen lock. */
  abstract create(namespace: string, options: SecureStoreOptions): Promise<SecureStoreHandle>;
  /**
   * Opens the system's screen-lock set-up; resolves when the user comes back from it, or rejects
   * when the set-up reports a failure. Either way the caller learns whether a lock is now set only
   * by calling `create` again. Callable after a failed `create`, when there is no handle yet.
   */
  abstract secureDevice(): Promise<void>;
}
