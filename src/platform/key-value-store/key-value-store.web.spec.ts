/*
 * Runs the browser store against an in-memory IndexedDB. The layer's class is loaded in beforeAll,
 * while the import at the top brings in only its type and so loads nothing early. Separate
 * instances share one database, which lets one test read through a second instance what the first
 * wrote and makes the clearing after each test necessary.
 */
import 'fake-indexeddb/auto';

import type { WebKeyValueStoreLayer as Layer } from './key-value-store.web';

describe('WebKeyValueStoreLayer', () => {
  let WebKeyValueStoreLayer: typeof Layer;

  // localforage looks for IndexedDB once, when its module loads: load it after the in-memory one is in place.
  beforeAll(async () => ({ WebKeyValueStoreLayer } = await import('./key-value-store.web')));

  afterEach(async () => {
    const layer = new WebKeyValueStoreLayer();
    await layer.create();
    await layer.clear();
  });

  it('gives a later opening, as after a reload, values equal to those stored', async () => {
    // false and 0 are here on purpose: get falls back to null with ??, which keeps them, while ||
    // would turn both into null.
    const values = {
      serverName: 'https://records.example/',
      serverIsZel: false,
      count: 0,
      pullSyncLastSyncDate: new Date('2025-03-05T10:15:00Z'),
      pullSyncValues: { agencies: [1, 2], facilities: [], isHidden: true, note: null },
    };
    const writer = new WebKeyValueStoreLayer();
    await writer.create();
    for (const [key, value] of Object.entries(values)) await writer.set(key, value);

    const reader = new WebKeyValueStoreLayer();
    await reader.create();
    for (const [key, value] of Object.entries(values)) expect(await reader.get(key)).toEqual(value);
  });

  it('reads null for a key never written, removed or cleared', async () => {
    const layer = new WebKeyValueStoreLayer();
    await layer.create();
    await layer.set('serverName', 'https://a.example/');
    await layer.set('serverVersion', '11.2.0.0');

    expect(await layer.get('neverWritten')).toBeNull();
    await layer.remove('serverName');
    expect(await layer.get('serverName')).toBeNull();
    // A second removal of the same key must resolve, not reject.
    await layer.remove('serverName');
    await layer.clear();
    expect(await layer.get('serverVersion')).toBeNull();
  });

  it('opens once for callers that ask together', async () => {
    const layer = new WebKeyValueStoreLayer();
    const [first, second] = [layer.create(), layer.create()];

    // Compares identity: were create an async method, each call would return a new promise and
    // this would fail.
    expect(first).toBe(second);
    await first;
    await layer.set('serverIsZel', true);
    expect(await layer.get('serverIsZel')).toBe(true);
  });
});
