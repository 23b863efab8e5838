import { Injectable } from '@angular/core';

import { ScreenLockSimulation } from '../platform/secure-store/screen-lock-simulation';
import { SecureStoreHandle, SecureStoreOptions } from '../platform/secure-store/secure-store.layer';
import { WebSecureStoreLayer } from '../platform/secure-store/secure-store.web';
import { registerSimulatorControls } from './device-simulator';

/** Where the simulator keeps its screen-lock setting, so that it outlasts a reload as a device's does. */
const SCREEN_LOCK_KEY = 'vtlDevice.secureStore.screenLock';

/**
 * The browser's secure store on a simulated device whose screen lock a test can remove: without
 * one the store refuses to open, and the screen-lock set-up waits for the test's answer.
 */
@Injectable()
export class SimulatedSecureStoreLayer extends WebSecureStoreLayer {
  private readonly _screenLock = new ScreenLockSimulation(
    sessionStorage.getItem(SCREEN_LOCK_KEY) !== 'absent',
    (present) => sessionStorage.setItem(SCREEN_LOCK_KEY, present ? 'present' : 'absent'),
  );

  constructor() {
    super();
    registerSimulatorControls('secureStore', {
      setScreenLock: (present: boolean) => this._screenLock.setScreenLock(present),
      answerSecureDevice: (success: boolean) => this._screenLock.answerSecureDevice(success),
      secureDeviceRequests: () => this._screenLock.secureDeviceRequests,
    });
  }

  override async create(
    namespace: string,
    options: SecureStoreOptions,
  ): Promise<SecureStoreHandle> {
    if (!this._screenLock.hasScreenLock) throw new Error('Device is not secure');
    return super.create(namespace, options);
  }

  override secureDevice(): Promise<void> {
    return this._screenLock.secureDevice();
  }
}
