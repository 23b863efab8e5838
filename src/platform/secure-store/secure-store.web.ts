import { Injectable } from '@angular/core';

import { isDeviceSimulatorEnabled, registerSimulatorControls } from '../simulator/device-simulator';
import { ScreenLockSimulation } from './screen-lock-simulation';
import { WebSecureStoreHandle } from './secure-store-handle.web';
import { SecureStoreDatabase } from './secure-store.database';
import { SecureStoreHandle, SecureStoreLayer, SecureStoreOptions } from './secure-store.layer';

/** Where the simulator keeps its screen-lock setting, so that it outlasts a reload as a device's does. */
const SIMULATED_SCREEN_LOCK_KEY = 'vtlDevice.secureStore.screenLock';

/**
 * The secure store in the browser: values encrypted with AES-GCM under a non-extractable
 * WebCrypto key per namespace, key and ciphertexts kept in IndexedDB. A browser has no screen lock
 * to check, so the store always opens, unless the device simulator says the device has none.
 */
@Injectable()
export class WebSecureStoreLayer extends SecureStoreLayer {
  private readonly _database = new SecureStoreDatabase();
  private readonly _cryptoKeys = new Map<string, Promise<CryptoKey>>();
  private readonly _screenLock?: ScreenLockSimulation;

  constructor() {
    super();
    if (!isDeviceSimulatorEnabled()) return;
    const screenLock = new ScreenLockSimulation(sessionStorage.getItem(SIMULATED_SCREEN_LOCK_KEY) !== 'absent', present =>
      sessionStorage.setItem(SIMULATED_SCREEN_LOCK_KEY, present ? 'present' : 'absent'),
    );
    this._screenLock = screenLock;
    registerSimulatorControls('secureStore', {
      setScreenLock: (present: boolean) => screenLock.setScreenLock(present),
      answerSecureDevice: (success: boolean) => screenLock.answerSecureDevice(success),
      secureDeviceRequests: () => screenLock.secureDeviceRequests,
    });
  }

  /** The web ignores `authenticationValiditySeconds`: a page cannot learn when the device was last unlocked. */
  async create(namespace: string, _options: SecureStoreOptions): Promise<SecureStoreHandle> {
    if (this._screenLock && !this._screenLock.hasScreenLock) throw new Error('Device is not secure');
    if (!globalThis.crypto?.subtle) throw new Error('WebCrypto is not available');
    const cryptoKey = await this.cryptoKey(namespace);
    return new WebSecureStoreHandle(namespace, cryptoKey, this._database, () => this.secureDevice());
  }

  /** Without the simulator there is no set-up to open, and the user is back at once. */
  secureDevice(): Promise<void> {
    return this._screenLock?.secureDevice() ?? Promise.resolve();
  }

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
    const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    return this._database.addCryptoKey(namespace, made);
  }
}
