/*
 * Exercises the browser's secure store on an in-memory IndexedDB, through the layer's handles and,
 * where the encryption must be seen from outside, through the raw records. This import installs
 * the IndexedDB globals that the store and the helpers use. The tests share one database: the
 * clean-up empties the entries of two namespaces but leaves their crypto keys, so a test that
 * needs a namespace without a key uses a name of its own. A new layer object plays the part of a
 * page reload.
 */
import 'fake-indexeddb/auto';

import { SecureStoreDatabase } from './secure-store.database';
import { WebSecureStoreLayer } from './secure-store.web';

/** Every record of the secure store's database, as IndexedDB keeps it. */
async function storedRecords(): Promise<{ store: string; key: IDBValidKey; value: unknown }[]> {
  const database = await new Promise<IDBDatabase>((resolve, reject) => {
    // Opened without a version, which takes the database as it stands. Call this only after a
    // handle has used the store: on a missing database it would create an empty version 1, and the
    // store's own upgrade step, which makes the object stores, would then not run.
    const request = indexedDB.open('secureStore');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const records: { store: string; key: IDBValidKey; value: unknown }[] = [];
  for (const store of Array.from(database.objectStoreNames)) {
    // Keys are read apart from the values because a crypto key's record does not contain its
    // namespace. Both lists come back in key order, so equal positions belong together as long as
    // nothing writes in between.
    const [keys, values] = await Promise.all(
      ['getAllKeys', 'getAll'].map(
        (method) =>
          new Promise<unknown[]>((resolve) => {
            const request = database.transaction(store).objectStore(store)[method as 'getAll']();
            request.onsuccess = () => resolve(request.result);
          }),
      ),
    );
    keys.forEach((key, i) => records.push({ store, key: key as IDBValidKey, value: values[i] }));
  }
  database.close();
  return records;
}

async function putRecord(store: string, value: unknown): Promise<void> {
  const database = await new Promise<IDBDatabase>((resolve) => {
    const request = indexedDB.open('secureStore');
    request.onsuccess = () => resolve(request.result);
  });
  await new Promise<void>((resolve) => {
    const transaction = database.transaction(store, 'readwrite');
    // No key is passed, so this works only for a store that takes the key from the value, as
    // `entries` does from `namespace` and `key`.
    transaction.objectStore(store).put(value);
    transaction.oncomplete = () => resolve();
  });
  database.close();
}

/**
 * Searches a record at any depth for the text, either as a string or as its UTF-8 bytes inside
 * binary data, so a value stored as unencrypted bytes is found as well.
 */
function containsText(value: unknown, text: string): boolean {
  const bytes = new TextEncoder().encode(text);
  const seen = (candidate: unknown): boolean => {
    if (typeof candidate === 'string') return candidate.includes(text);
    // The tag comparison also recognises an ArrayBuffer from another realm, for which `instanceof`
    // would be false.
    if (
      ArrayBuffer.isView(candidate) ||
      Object.prototype.toString.call(candidate) === '[object ArrayBuffer]'
    ) {
      // A view may cover only part of its buffer; offset and length keep the search to the bytes
      // that belong to it.
      const view = ArrayBuffer.isView(candidate)
        ? new Uint8Array(candidate.buffer, candidate.byteOffset, candidate.byteLength)
        : new Uint8Array(candidate as ArrayBuffer);
      return Buffer.from(view).includes(Buffer.from(bytes));
    }
    // `typeof null` is "object" too, so the first test keeps null away from `Object.values`, which
    // would throw.
    if (candidate && typeof candidate === 'object') return Object.values(candidate).some(seen);
    return false;
  };
  return seen(value);
}

describe('WebSecureStoreLayer', () => {
  afterEach(async () => {
    vi.restoreAllMocks();
    const layer = new WebSecureStoreLayer();
    for (const namespace of ['vtl', 'other']) await (await layer.create(namespace, {})).clear();
  });

  it('reads back a stored text after a reload, and keeps it encrypted under a key script cannot read', async () => {
    const secret = 'f47ac10b-58cc-4372-a567-0e02b2c3d479';
    const before = await new WebSecureStoreLayer().create('vtl', {
      authenticationValiditySeconds: 604800,
    });
    await before.set('databaseKey', secret);

    const after = await new WebSecureStoreLayer().create('vtl', {});
    expect(await after.keys()).toEqual(['databaseKey']);
    expect(await after.get('databaseKey')).toBe(secret);

    const records = await storedRecords();
    expect(records.some((record) => containsText(record.value, secret))).toBe(false);
    // The crypto key is stored under its namespace, so the record's key is "vtl" itself.
    const cryptoKey = records.find(
      (record) => record.store === 'cryptoKeys' && record.key === 'vtl',
    )!.value as CryptoKey;
    expect(cryptoKey.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', cryptoKey)).rejects.toThrow();
  });

  it('keeps namespaces apart: keys, reads and clear touch only their own', async () => {
    const layer = new WebSecureStoreLayer();
    const vtl = await layer.create('vtl', {});
    const other = await layer.create('other', {});
    // Both namespaces use the key "databaseKey", so a store that ignored the namespace would
    // overwrite "a" with "c" and lose "c" in the clear.
    await vtl.set('databaseKey', 'a');
    await vtl.set('second', 'b');
    await other.set('databaseKey', 'c');

    await vtl.clear();

    expect(await vtl.keys()).toEqual([]);
    expect(await other.keys()).toEqual(['databaseKey']);
    expect(await other.get('databaseKey')).toBe('c');
  });

  it('rejects a read of a key that is not stored, also after its removal', async () => {
    const handle = await new WebSecureStoreLayer().create('vtl', {});

    await expect(handle.get('databaseKey')).rejects.toThrow('Key not found: databaseKey');
    await handle.set('databaseKey', 'a');
    await handle.remove('databaseKey');
    // The second removal finds nothing to delete and must still resolve.
    await handle.remove('databaseKey');
    await expect(handle.get('databaseKey')).rejects.toThrow('Key not found');
    expect(await handle.keys()).toEqual([]);
  });

  it('refuses a ciphertext copied under another key', async () => {
    const handle = await new WebSecureStoreLayer().create('vtl', {});
    await handle.set('databaseKey', 'a');
    // Takes the first entry in key order. It is the one just written because the clean-up has
    // emptied "vtl" and "other", and the tests that leave entries in further namespaces come
    // later.
    const entry = (await storedRecords()).find((record) => record.store === 'entries')!
      .value as object;

    // Nonce and ciphertext stay the same and only the key changes. Decryption then supplies
    // "copied" instead of "databaseKey" in the additional data, so the AES-GCM tag no longer
    // matches.
    await putRecord('entries', { ...entry, key: 'copied' });

    await expect(handle.get('copied')).rejects.toThrow();
  });

  it('two first openings at once agree on one key, so neither loses what the other wrote', async () => {
    // A namespace no other test has opened, so that neither opening finds a key.
    const [first, second] = await Promise.all([
      new WebSecureStoreLayer().create('fresh', {}),
      new WebSecureStoreLayer().create('fresh', {}),
    ]);

    await first.set('databaseKey', 'written by the first');

    // AES-GCM rejects under a different key, so this read succeeds only if the second handle uses
    // the key that the first one stored.
    expect(await second.get('databaseKey')).toBe('written by the first');
  });

  it('opens without loading or making its key; the first reads and writes wait for the one key they make', async () => {
    // Spying on the prototype counts the loads of every database object, whichever layer owns it;
    // the real method still runs.
    const loadKey = vi.spyOn(SecureStoreDatabase.prototype, 'cryptoKey');
    const generateKey = vi.spyOn(crypto.subtle, 'generateKey');
    const handle = await new WebSecureStoreLayer().create('lazy', {});
    expect(loadKey).not.toHaveBeenCalled();
    expect(await handle.keys()).toEqual([]);
    expect(loadKey).not.toHaveBeenCalled();

    // Both writes start before there is a key. Had each fetched its own, the counts below would be
    // 2 instead of 1.
    await Promise.all([handle.set('databaseKey', 'a'), handle.set('second', 'b')]);
    expect(await handle.get('databaseKey')).toBe('a');
    expect(loadKey).toHaveBeenCalledTimes(1);
    expect(generateKey).toHaveBeenCalledTimes(1);

    // Another opening, as after a reload, loads the stored key rather than making one.
    const reopened = await new WebSecureStoreLayer().create('lazy', {});
    expect(await reopened.get('second')).toBe('b');
    expect(generateKey).toHaveBeenCalledTimes(1);
  });

  it('fails the write whose key cannot be made, stores nothing, and tries again on the next one', async () => {
    // Only the first call rejects; later ones reach the real `generateKey`. The namespace must be
    // unused, since with a stored key nothing would be generated and the write would not fail.
    vi.spyOn(crypto.subtle, 'generateKey').mockRejectedValueOnce(new Error('no key'));
    const handle = await new WebSecureStoreLayer().create('retry', {});

    await expect(handle.set('databaseKey', 'a')).rejects.toThrow('no key');
    expect(await handle.keys()).toEqual([]);
    // Succeeds only if the failed attempt is not kept: a remembered rejected promise would fail
    // this write as well.
    await handle.set('databaseKey', 'b');
    expect(await handle.get('databaseKey')).toBe('b');
  });
});
