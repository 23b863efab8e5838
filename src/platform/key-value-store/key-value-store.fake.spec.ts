/*
 * Exercises the in-memory store through its public calls. It rejects until create() has run, a
 * scripted failure hits one call and changes no stored value, and values are copied when written.
 * Each test builds its own store, so call counts and scripted failures do not carry over.
 */
import { FakeKeyValueStoreLayer, KeyValueStoreOperation } from './key-value-store.fake';

describe('FakeKeyValueStoreLayer', () => {
  it('refuses every operation until opened, like the device store', async () => {
    const store = new FakeKeyValueStoreLayer();

    await expect(store.get('serverName')).rejects.toThrow('Must call create() first');
    await expect(store.set('serverName', 'x')).rejects.toThrow();
    await store.create();
    await expect(store.get('serverName')).resolves.toBeNull();
  });

  it.each<{
    case: string;
    operation: KeyValueStoreOperation;
    call: (store: FakeKeyValueStoreLayer) => Promise<unknown>;
  }>([
    { case: 'create', operation: 'create', call: (store) => store.create() },
    { case: 'get', operation: 'get', call: (store) => store.get('serverName') },
    { case: 'set', operation: 'set', call: (store) => store.set('serverName', 'y') },
    { case: 'remove', operation: 'remove', call: (store) => store.remove('serverName') },
    { case: 'clear', operation: 'clear', call: (store) => store.clear() },
  ])(
    'fails the next $case only, leaving the stored values as they were',
    async ({ operation, call }) => {
      const store = new FakeKeyValueStoreLayer();
      await store.create();
      await store.set('serverName', 'x');
      const failure = new Error('disk full');

      // Scripted only after the setup, because failNext catches the next call of its operation:
      // any earlier, it would reject the create() or set() above instead.
      store.failNext(operation, failure);

      await expect(call(store)).rejects.toBe(failure);
      expect(store.peek('serverName')).toBe('x');
      // The failure was used up by the call before, so the same operation must now succeed.
      await call(store);
    },
  );

  it('keeps a copy of a value, not the caller object', async () => {
    const store = new FakeKeyValueStoreLayer();
    await store.create();
    const criteria = { agencies: [1] };

    await store.set('pullSyncValues', criteria);
    // set has already cloned the object, so this 2 reaches only the caller's array.
    criteria.agencies.push(2);

    expect(await store.get('pullSyncValues')).toEqual({ agencies: [1] });
    expect(store.calls).toEqual({ create: 1, get: 1, set: 1, remove: 0, clear: 0 });
  });
});
