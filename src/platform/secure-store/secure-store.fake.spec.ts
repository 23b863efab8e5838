/*
 * Pins down the behaviour of the in-memory secure store that other tests can build on: the screen
 * lock and its set-up, failures scripted for one call, and separate namespaces. Each case builds
 * its own store, so no lock state, waiting answer or stored text carries over.
 */
import { FakeSecureStoreLayer, SecureStoreOperation } from './secure-store.fake';
import { SecureStoreHandle } from './secure-store.layer';

describe('FakeSecureStoreLayer', () => {
  it('runs the screen-lock loop: refused, set-up, still refused, set-up with a lock, open', async () => {
    const store = new FakeSecureStoreLayer();
    store.setScreenLock(false);

    await expect(store.create('vtl', {})).rejects.toThrow('Device is not secure');
    const setUp = store.secureDevice();
    // The set-up is already open here, so the answer settles it at once. It does not touch the
    // lock itself, which is why the next `create` is still refused.
    store.answerSecureDevice(true);
    await setUp;
    await expect(store.create('vtl', {})).rejects.toThrow('Device is not secure');

    // Given before the set-up opens, this answer is queued, and the next `secureDevice` rejects
    // with it.
    store.answerSecureDevice(false);
    await expect(store.secureDevice()).rejects.toThrow('Screen-lock set-up failed');
    store.setScreenLock(true);
    await expect(
      store.create('vtl', { authenticationValiditySeconds: 604800 }),
    ).resolves.toBeDefined();

    expect(store.secureDeviceRequests).toBe(2);
    // An opening is recorded before the lock is checked, so the two refused ones are listed too.
    expect(store.creates.map((create) => create.options)).toEqual([
      {},
      {},
      { authenticationValiditySeconds: 604800 },
    ]);
  });

  it.each<{
    case: string;
    operation: SecureStoreOperation;
    call: (handle: SecureStoreHandle, store: FakeSecureStoreLayer) => Promise<unknown>;
  }>([
    { case: 'create', operation: 'create', call: (_, store) => store.create('vtl', {}) },
    { case: 'keys', operation: 'keys', call: (handle) => handle.keys() },
    { case: 'get', operation: 'get', call: (handle) => handle.get('databaseKey') },
    { case: 'set', operation: 'set', call: (handle) => handle.set('databaseKey', 'b') },
    { case: 'remove', operation: 'remove', call: (handle) => handle.remove('databaseKey') },
    { case: 'clear', operation: 'clear', call: (handle) => handle.clear() },
  ])(
    'fails the next $case only, leaving the stored texts as they were',
    async ({ operation, call }) => {
      const store = new FakeSecureStoreLayer();
      const handle = await store.create('vtl', {});
      await handle.set('databaseKey', 'a');
      const failure = new Error('keystore locked');

      // Armed only after the handle and its text exist; any earlier, the `create` and `set` rows
      // would fail in the preparation.
      store.failNext(operation, failure);

      await expect(call(handle, store)).rejects.toBe(failure);
      expect(store.stored('vtl')).toEqual({ databaseKey: 'a' });
      // The first call used up the failure, so the same call must now succeed; for `get` that
      // needs the text stored above.
      await call(handle, store);
    },
  );

  it('rejects a read of a key not stored and clears only its own namespace', async () => {
    const store = new FakeSecureStoreLayer();
    const vtl = await store.create('vtl', {});
    const other = await store.create('other', {});
    await other.set('databaseKey', 'c');

    await expect(vtl.get('databaseKey')).rejects.toThrow('Key not found');
    await vtl.set('databaseKey', 'a');
    await vtl.clear();

    expect(store.stored('vtl')).toEqual({});
    expect(store.stored('other')).toEqual({ databaseKey: 'c' });
  });
});
