/*
 * Checks the simulated secure store by creating layers directly and steering them through the
 * controls they register on window.vtlDevice. The import above the others installs an in-memory
 * IndexedDB.
 */
import 'fake-indexeddb/auto';

import { SimulatedSecureStoreLayer } from './secure-store.simulated';

type Controls = {
  setScreenLock(present: boolean): void;
  answerSecureDevice(success: boolean): void;
  secureDeviceRequests(): number;
};
/**
 * Looked up on each call, since afterEach deletes window.vtlDevice and a new layer registers its
 * controls again.
 */
const controls = () => window.vtlDevice!.controls['secureStore'] as unknown as Controls;

describe('SimulatedSecureStoreLayer', () => {
  afterEach(() => {
    // Otherwise a stored "absent" would leave the next test without a screen lock.
    sessionStorage.clear();
    delete window.vtlDevice;
  });

  it('refuses to open without a screen lock until one is set, also across a reload', async () => {
    new SimulatedSecureStoreLayer();
    controls().setScreenLock(false);

    // A second instance stands for the reload: it reads "absent" from sessionStorage.
    const reloaded = new SimulatedSecureStoreLayer();
    await expect(reloaded.create('vtl', {})).rejects.toThrow('Device is not secure');
    controls().setScreenLock(true);
    await expect(reloaded.create('vtl', {})).resolves.toBeDefined();
  });

  it('holds the screen-lock set-up open until the user answers, or uses an answer given before, also through a handle', async () => {
    const layer = new SimulatedSecureStoreLayer();
    let settled = false;
    const first = layer.secureDevice().finally(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);

    controls().answerSecureDevice(false);
    await expect(first).rejects.toThrow('Screen-lock set-up failed');
    controls().answerSecureDevice(true);
    const handle = await layer.create('vtl', {});
    await expect(handle.secureDevice()).resolves.toBeUndefined();
    // One request came from the layer, one from the handle.
    expect(controls().secureDeviceRequests()).toBe(2);
  });
});
