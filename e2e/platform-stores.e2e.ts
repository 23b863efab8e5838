/*
 * Tests the app's key-value store and secure store through the layers the page exposes on
 * window.vtlDevice. Each test opens the app, waits for both layers, writes or changes something,
 * reloads and looks again, since a value that lived only in page memory would pass without the
 * reload. Handles belong to the page that created them, so a store has to be created anew after a
 * reload. The secure store tests also search the browser's storage for the plain text, and follow
 * a refused opening through several screen-lock set-ups.
 */
import type { Page } from '@playwright/test';

import { device, expect, openApp, test } from './support/fixtures';

interface KeyValueStore {
  create(): Promise<void>;
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
}

interface SecureStoreHandle {
  keys(): Promise<string[]>;
  get(key: string): Promise<string>;
  set(key: string, value: string): Promise<void>;
}

interface SecureStore {
  create(namespace: string, options: object): Promise<SecureStoreHandle>;
  secureDevice(): Promise<void>;
}

/** A namespace of its own, so the app's own use of the secure store cannot interfere. */
const NAMESPACE = 'platform-e2e';

async function openWithLayers(page: Page, reload = false): Promise<void> {
  if (reload) await page.reload();
  else await openApp(page);
  // A loaded document may not have its layers registered yet, and using one too early would throw
  // on undefined.
  await page.waitForFunction(
    () => !!window.vtlDevice?.layers['keyValueStore'] && !!window.vtlDevice?.layers['secureStore'],
  );
}

/** Opens the secure store through the app's layer; a refusal comes back as its message. */
function openSecureStore(page: Page): Promise<string> {
  return page.evaluate(async (namespace) => {
    const store = window.vtlDevice!.layers['secureStore'] as SecureStore;
    try {
      await store.create(namespace, { authenticationValiditySeconds: 604800 });
      return 'opened';
    } catch (failure) {
      return `refused: ${(failure as Error).message}`;
    }
  }, NAMESPACE);
}

test('a key-value write is read back, with its value types, after a reload', async ({ page }) => {
  await openWithLayers(page);
  await page.evaluate(async () => {
    const store = window.vtlDevice!.layers['keyValueStore'] as KeyValueStore;
    await store.create();
    await store.set('serverName', 'https://records.example/');
    await store.set('serverIsZel', false);
    // A Date tells whether value types survive: stored as JSON it would come back as a string, and
    // the read below would report that it is not a date.
    await store.set('pullSyncLastSyncDate', new Date('2025-03-05T10:15:00Z'));
    await store.set('pullSyncValues', { agencies: [1, 2], isHidden: true });
  });

  await openWithLayers(page, true);

  const read = await page.evaluate(async () => {
    const store = window.vtlDevice!.layers['keyValueStore'] as KeyValueStore;
    await store.create();
    const date = await store.get('pullSyncLastSyncDate');
    return {
      serverName: await store.get('serverName'),
      serverIsZel: await store.get('serverIsZel'),
      date: date instanceof Date ? date.toISOString() : `not a date: ${String(date)}`,
      pullSyncValues: await store.get('pullSyncValues'),
      neverWritten: await store.get('serverVersion'),
    };
  });
  expect(read).toEqual({
    serverName: 'https://records.example/',
    serverIsZel: false,
    date: '2025-03-05T10:15:00.000Z',
    pullSyncValues: { agencies: [1, 2], isHidden: true },
    neverWritten: null,
  });
});

test('the secure store keeps a text across a reload and no web storage holds it in the clear', async ({
  page,
}) => {
  const secret = 'c0ffee42-5e1f-4b7a-9d3c-plain-text-probe';
  await openWithLayers(page);
  await page.evaluate(
    async ([namespace, value]) => {
      const store = window.vtlDevice!.layers['secureStore'] as SecureStore;
      await (await store.create(namespace, {})).set('databaseKey', value);
    },
    [NAMESPACE, secret] as const,
  );

  await openWithLayers(page, true);

  // Reading it back first shows that the text really was stored, so the scan looks for something
  // that exists.
  const read = await page.evaluate(async (namespace) => {
    const handle = await (window.vtlDevice!.layers['secureStore'] as SecureStore).create(
      namespace,
      {},
    );
    return { keys: await handle.keys(), value: await handle.get('databaseKey') };
  }, NAMESPACE);
  expect(read).toEqual({ keys: ['databaseKey'], value: secret });

  const scan = await page.evaluate(async (text) => {
    const found: string[] = [];
    const scanned: Record<string, number> = {};
    // Text can sit in storage as bytes, so both UTF-8 and UTF-16 little endian are tried.
    const bytesHold = (bytes: Uint8Array) =>
      [new TextDecoder('utf-8'), new TextDecoder('utf-16le')].some((decoder) =>
        decoder.decode(bytes).includes(text),
      );
    const holds = async (value: unknown): Promise<boolean> => {
      if (typeof value === 'string') return value.includes(text);
      if (value instanceof ArrayBuffer) return bytesHold(new Uint8Array(value));
      // A view may cover just part of its buffer, so its own offset and length limit what is
      // decoded.
      if (ArrayBuffer.isView(value))
        return bytesHold(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
      if (value instanceof Blob) return bytesHold(new Uint8Array(await value.arrayBuffer()));
      // A key object shows no bytes to search; whether they can be exported is recorded in
      // extractable instead.
      if (value instanceof CryptoKey) return false;
      if (value && typeof value === 'object') {
        // Arrays and plain objects are searched through their entries, names included. A Map or
        // Set shows its content only when iterated; a Map then yields pairs, which come back
        // through this branch as arrays.
        for (const [key, inner] of Object.entries(value))
          if (key.includes(text) || (await holds(inner))) return true;
        if (value instanceof Map || value instanceof Set)
          for (const inner of value) if (await holds(inner)) return true;
      }
      return false;
    };
    for (const [name, storage] of [
      ['localStorage', localStorage],
      ['sessionStorage', sessionStorage],
    ] as const) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i)!;
        if (key.includes(text) || storage.getItem(key)!.includes(text))
          found.push(`${name}: ${key}`);
      }
    }
    let extractable: boolean | undefined;
    // The scan opens the databases of the whole origin, not just the store's own. Without a
    // version argument, open takes the current one and no upgrade runs.
    for (const { name } of await indexedDB.databases()) {
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name!);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const storeName of Array.from(database.objectStoreNames)) {
        // Both lists come sorted by key, so index i names the same record in keys and values.
        const [keys, values] = await Promise.all(
          (['getAllKeys', 'getAll'] as const).map(
            (method) =>
              new Promise<unknown[]>((resolve, reject) => {
                const request = database.transaction(storeName).objectStore(storeName)[method]();
                request.onsuccess = () => resolve(request.result);
                request.onerror = () => reject(request.error);
              }),
          ),
        );
        scanned[`${name}/${storeName}`] = values.length;
        for (let i = 0; i < values.length; i++) {
          if ((await holds(keys[i])) || (await holds(values[i])))
            found.push(`${name}/${storeName}: ${String(keys[i])}`);
          // This stays undefined when no record is itself a key, so the later comparison with
          // false also requires that one was found.
          if (values[i] instanceof CryptoKey) extractable = (values[i] as CryptoKey).extractable;
        }
      }
      database.close();
    }
    return { found, scanned, extractable };
  }, secret);

  expect(scan.found).toEqual([]);
  // The scan must have reached the store's own records, or finding nothing would prove nothing.
  expect(scan.scanned['secureStore/entries']).toBeGreaterThan(0);
  expect(scan.extractable).toBe(false);
});

test('without a screen lock the secure store stays shut through set-ups until a lock is set', async ({
  page,
}) => {
  await openWithLayers(page);
  await device(page, 'secureStore', 'setScreenLock', false);

  // The lock is removed before the reload, and the refusal after it shows that the setting
  // outlives the page.
  await openWithLayers(page, true);
  expect(await openSecureStore(page)).toBe('refused: Device is not secure');

  // The promise is parked on window and not returned, because evaluate would otherwise wait for
  // it, while the answer that settles it comes from a later call of the test. Both outcomes become
  // text, which keeps a rejection from going unhandled.
  const setUp = () =>
    page.evaluate(() => {
      const store = window.vtlDevice!.layers['secureStore'] as SecureStore;
      (window as unknown as { setUp: Promise<string> }).setUp = store.secureDevice().then(
        () => 'returned',
        (failure: Error) => `failed: ${failure.message}`,
      );
    });
  const setUpOutcome = () =>
    page.evaluate(() => (window as unknown as { setUp: Promise<string> }).setUp);

  // Three rounds follow: the set-up returns without a lock, fails, and returns with a lock. Only
  // the last opens the store, so what counts is the lock and not a successful return.
  await setUp();
  await device(page, 'secureStore', 'answerSecureDevice', true);
  expect(await setUpOutcome()).toBe('returned');
  expect(await openSecureStore(page)).toBe('refused: Device is not secure');

  await setUp();
  await device(page, 'secureStore', 'answerSecureDevice', false);
  expect(await setUpOutcome()).toBe('failed: Screen-lock set-up failed');
  expect(await openSecureStore(page)).toBe('refused: Device is not secure');

  await setUp();
  await device(page, 'secureStore', 'setScreenLock', true);
  await device(page, 'secureStore', 'answerSecureDevice', true);
  expect(await setUpOutcome()).toBe('returned');
  expect(await openSecureStore(page)).toBe('opened');
  expect(await device(page, 'secureStore', 'secureDeviceRequests')).toBe(3);
});
