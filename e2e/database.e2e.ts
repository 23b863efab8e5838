/*
 * Exercises the app's `DatabaseService` and the SQLite layer beneath it in a real page, against
 * files in the origin private file system. `start` opens the app and prepares secure storage
 * before a test calls `init`. `database` then goes through the service, `withLayer` goes round it
 * with a key of the test's choosing, and `storedText` shows the bytes as stored. The tests reload
 * the page to let go of the open file and to show that data outlasts the worker that wrote it.
 */
import type { Page } from '@playwright/test';

import { device, expect, holdPlatformReady, openApp, test } from './support/fixtures';

// These tests start what they need themselves; the root screen's ready steps would add to it.
test.beforeEach(({ page }) => holdPlatformReady(page));

const FILE = 'vtl.db';
/**
 * The place where `init` puts a file it can't open, so that its content isn't lost.
 */
const ASIDE = 'vtl.db.unreadable';
/**
 * A text that can hardly occur by chance, to be searched for in the raw bytes of the files.
 */
const MARKER = 'Plaintext marker of a stored evidence row 4K';

/**
 * A failure is a plain value here, so tests can compare it with `toEqual`. An operation that emits
 * nothing gives an undefined `value`, which `toEqual` treats as equal to `{}`.
 */
type Outcome = { value?: unknown } | { error: string };

interface StoredEntry {
  level: string;
  methodName: string;
  message: string[];
}

/** Calls a `DatabaseService` operation in the page; the stream's last value, or its failure's message. */
function database(page: Page, operation: string, ...args: unknown[]): Promise<Outcome> {
  // The callback is sent to the browser as source text and can't reach variables of this function,
  // so the operation and its arguments travel separately.
  return page.evaluate(
    ([op, a]) => {
      type Stream = {
        subscribe(observer: {
          next(v: unknown): void;
          error(e: unknown): void;
          complete(): void;
        }): unknown;
      };
      const service = window.vtlDevice!.layers['databaseService'] as Record<
        string,
        (...x: unknown[]) => Stream
      >;
      // Resolves on failure as well as on completion, so a caller gets an `Outcome` either way.
      // Each value replaces the one before it, which leaves the last.
      return new Promise<Outcome>((resolve) => {
        let last: unknown;
        service[op as string](...(a as unknown[])).subscribe({
          next: (value) => (last = value),
          error: (error) => resolve({ error: (error as Error).message }),
          complete: () => resolve({ value: last }),
        });
      });
    },
    [operation, args] as const,
  );
}

/** Opens the file with a key through the app's SQLite layer and runs statements; the result of the last, or the failure. */
function withLayer(
  page: Page,
  name: string,
  key: string,
  statements: [string, unknown[]][] = [],
): Promise<Outcome> {
  return page.evaluate(
    async ([n, k, list]) => {
      type Connection = {
        execute(sql: string, params?: unknown[]): Promise<unknown>;
        close(): Promise<void>;
      };
      const sqlite = window.vtlDevice!.layers['sqlite'] as {
        open(n: string, k: string): Promise<Connection>;
      };
      try {
        const db = await sqlite.open(n, k);
        let last: unknown;
        // Statements run one after another on the same connection, so a later one can rely on a
        // table made by an earlier one. With an empty list this merely tests whether the key opens
        // the file.
        for (const [sql, params] of list) last = await db.execute(sql, params);
        await db.close();
        return { value: last };
      } catch (failure) {
        return { error: (failure as Error).message };
      }
    },
    [name, key, statements] as const,
  );
}

/** The raw bytes of a file in the origin private file system as text; null when it is missing. */
function storedText(page: Page, name: string): Promise<string | null> {
  return page.evaluate(async (n) => {
    const root = await navigator.storage.getDirectory();
    try {
      const bytes = new Uint8Array(
        await (await (await root.getFileHandle(n)).getFile()).arrayBuffer(),
      );
      // One character per byte: the text's length is the file's size, and ASCII content can be
      // found by a plain search.
      return Array.from(bytes, (b) => String.fromCharCode(b)).join('');
    } catch {
      // `getFileHandle` rejects for a missing file unless told to create it.
      return null;
    }
  }, name);
}

async function start(page: Page): Promise<void> {
  await openApp(page);
  await page.waitForFunction(() => !!window.vtlDevice?.layers['databaseService']);
  await device(page, 'core', 'initSecureStorage');
}

test('stores rows encrypted under a key of its own and reads them back after a reload', async ({
  page,
}) => {
  await start(page);
  await expect(database(page, 'init')).resolves.toEqual({});
  const row = {
    id: 41,
    barcodeNumber: 'E-000041',
    caseNumber: 'C-2026-17',
    tagNumber: 'T-9/1',
    storageLocationId: 3,
    description: MARKER,
  };
  await expect(database(page, 'insertRow', 'Evidence', row)).resolves.toEqual({ value: 41 });

  // A new page: the worker that held the file is gone, so the file can be read as it lies.
  await page.reload();
  await start(page);
  // SQLite's rollback journal holds copies of database pages, so it's searched as well. A missing
  // journal counts as empty text.
  for (const name of [FILE, `${FILE}-journal`]) {
    const text = (await storedText(page, name)) ?? '';
    expect(text, name).not.toContain(MARKER);
    expect(text, name).not.toContain('E-000041');
    // An unencrypted SQLite file begins with these words.
    expect(text, name).not.toContain('SQLite format 3');
  }
  // Keeps the checks above meaningful, since a missing or empty file would pass them too.
  expect((await storedText(page, FILE))?.length).toBeGreaterThanOrEqual(4096);
  await expect(withLayer(page, FILE, '')).resolves.toEqual({ error: 'file is not a database' });
  await expect(withLayer(page, FILE, '5d1c8e2a-7b3f-4a69-9e04-c2b7f1a3d856')).resolves.toEqual({
    error: 'file is not a database',
  });

  await expect(database(page, 'init')).resolves.toEqual({});
  await expect(
    database(page, 'selectRows', 'Evidence', [
      { table: 'Evidence', column: 'barcodeNumber', value: 'E-000041' },
    ]),
  ).resolves.toEqual({
    value: [{ ...row, incidentNumber: null, facilityId: null }],
  });
  // Nothing was moved aside, so the second `init` opened the existing file and didn't start a new
  // one.
  expect(await storedText(page, ASIDE)).toBeNull();
});

test('moves a file it cannot open aside, replacing an older one, and carries on with a new one', async ({
  page,
}) => {
  await start(page);
  await database(page, 'init');
  // Whatever the service holds is replaced by a file under a key it does not know.
  await page.evaluate(() =>
    (
      window.vtlDevice!.layers['sqlite'] as { deleteDatabase(n: string): Promise<void> }
    ).deleteDatabase('vtl.db'),
  );
  await withLayer(page, FILE, 'a key from elsewhere', [
    ['CREATE TABLE OfflineInventory(id INTEGER PRIMARY KEY, number TEXT)', []],
    ['INSERT INTO OfflineInventory VALUES(?, ?)', [7, 'not yet pushed']],
  ]);
  // An older file already lies in the aside place, so the move has to replace it.
  await withLayer(page, ASIDE, 'an older key', [['CREATE TABLE Older(x)', []]]);
  const before = await storedText(page, FILE);

  await expect(database(page, 'init')).resolves.toEqual({});

  // Byte for byte the same: the file was moved, neither rewritten nor re-encrypted.
  expect(await storedText(page, ASIDE)).toBe(before);
  await expect(database(page, 'getCount', 'OfflineInventory')).resolves.toEqual({ value: 0 });
  await expect(
    database(page, 'insertRow', 'OfflineInventory', { number: 'INV-1' }),
  ).resolves.toEqual({ value: 1 });
  // The rows set aside can still be read with the key they were written under.
  await expect(
    withLayer(page, ASIDE, 'a key from elsewhere', [['SELECT number FROM OfflineInventory', []]]),
  ).resolves.toEqual({
    value: { rows: [{ number: 'not yet pushed' }], rowsAffected: 0 },
  });

  const entries = (await device<StoredEntry[] | null>(page, 'core', 'getLogs')) ?? [];
  expect(
    entries.find(
      (e) =>
        e.level === 'WARN' &&
        e.message[0] === 'SQLite could not be initialized. Deleting and retrying.',
    ),
  ).toMatchObject({
    methodName: 'DatabaseService',
    message: ['SQLite could not be initialized. Deleting and retrying.', 'file is not a database'],
  });
});

test('starts the engine afresh once the reload indexes are built, serving a read and a write made meanwhile', async ({
  page,
}) => {
  // The database engine lives in a worker, so a restart shows up as one more worker started and
  // one closed.
  let started = 0;
  let ended = 0;
  page.on('worker', (worker) => {
    started++;
    worker.on('close', () => ended++);
  });
  await start(page);
  await expect(database(page, 'init')).resolves.toEqual({});
  await expect(database(page, 'dropReloadIndexes', 'Evidence')).resolves.toEqual({});
  // Locations cycle through 1, 2, 3: index 1 gives id 2 at location 2, and so do ids 5, 8 and on
  // to 29.
  const rows = Array.from({ length: 30 }, (_, i) => ({
    id: i + 1,
    barcodeNumber: `E-${i + 1}`,
    storageLocationId: 1 + (i % 3),
  }));
  await expect(database(page, 'insertRows', 'Evidence', rows)).resolves.toEqual({});
  expect(started).toBe(1);

  // Everything runs within one call into the page. A trip back to the test between the steps could
  // let the restart finish before the write and the read are made.
  const meanwhile = await page.evaluate(async () => {
    type Stream = {
      subscribe(o: { next(v: unknown): void; error(e: unknown): void; complete(): void }): unknown;
    };
    const service = window.vtlDevice!.layers['databaseService'] as Record<
      string,
      (...x: unknown[]) => Stream
    >;
    // Subscribes at once, so an operation is under way before its promise is awaited.
    const last = (stream: Stream) =>
      new Promise((resolve, reject) => {
        let value: unknown;
        stream.subscribe({
          next: (v) => (value = v),
          error: reject,
          complete: () => resolve(value),
        });
      });
    await last(service['buildReloadIndexes']('Evidence'));
    // The engine restarts now; both wait for it.
    const written = last(
      service['insertRow']('Evidence', { id: 31, barcodeNumber: 'E-31', storageLocationId: 2 }),
    );
    const read = last(
      service['selectRows']('Evidence', [
        { table: 'Evidence', column: 'storageLocationId', value: 2 },
      ]),
    );
    return {
      written: await written,
      read: ((await read) as { id: number }[]).map((row) => row.id),
    };
  });

  // The write was issued first, so the read includes the new row 31 beside the ten earlier ones at
  // location 2.
  expect(meanwhile).toEqual({ written: 31, read: [2, 5, 8, 11, 14, 17, 20, 23, 26, 29, 31] });
  expect({ started, ended }).toEqual({ started: 2, ended: 1 });
  // Stored in the file: a new page reads it back.
  await page.reload();
  await start(page);
  await expect(database(page, 'init')).resolves.toEqual({});
  // The 30 rows inserted together plus the one written during the restart.
  await expect(database(page, 'getCount', 'Evidence')).resolves.toEqual({ value: 31 });
  await expect(
    database(page, 'selectRows', 'Evidence', [
      { table: 'Evidence', column: 'barcodeNumber', value: 'E-31' },
    ]),
  ).resolves.toEqual({ value: [expect.objectContaining({ id: 31, storageLocationId: 2 })] });
});
