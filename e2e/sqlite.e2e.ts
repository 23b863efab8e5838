/*
 * Drives the app's SQLite layer inside a real browser page and checks what it leaves in the origin
 * private file system. Tests send requests through `call`, which keeps one connection on the
 * page's `window`, so `open` has to come before `execute`, `batch` or `close`, and again after a
 * reload. `storedBytes` bypasses the layer and reads the stored files directly, which lets a test
 * compare what SQL returns with what is on disk. The tests cover persistence, keys, temporary
 * tables, second connections, rollback and deletion.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, test } from './support/fixtures';

const FILE = 'e2e-sqlite.db';
/**
 * The single quote inside would end an SQL string literal early, so a layer that puts the key into
 * a statement has to escape it.
 */
const KEY = "3f0b2c1e-8d7a-4e59-b6c4-0a9d2e7f1c35'quoted";
/**
 * Plain ASCII, so its bytes are the same in UTF-8 and Latin-1 and a text search over raw file
 * contents can find it.
 */
const MARKER = 'Plaintext marker of evidence 7Q';

type Outcome = { value: unknown } | { error: string };
type Call =
  | { op: 'open'; key: string }
  | { op: 'execute'; sql: string; params?: unknown[] }
  | { op: 'batch'; statements: [string, unknown[]][] }
  | { op: 'close' }
  | { op: 'delete' };

/**
 * One call of the app's SQLite layer in the page; the page keeps the connection that the last
 * `open` gave between calls. A failure comes back as its message text.
 */
async function call(page: Page, request: Call): Promise<Outcome> {
  // The callback runs in the page and cannot see this module's constants, so the file name travels
  // along as an argument.
  return page.evaluate(
    async ([r, file]) => {
      type Connection = {
        execute(sql: string, params?: unknown[]): Promise<unknown>;
        batch(s: unknown[]): Promise<void>;
        close(): Promise<void>;
      };
      const sqlite = window.vtlDevice!.layers['sqlite'] as {
        open(n: string, k: string): Promise<Connection>;
        deleteDatabase(n: string): Promise<void>;
      };
      // A property of `window` outlives a single `evaluate` but not a reload.
      const state = window as unknown as { __db?: Connection };
      try {
        switch (r.op) {
          case 'open':
            // When `open` rejects, the assignment does not happen and `__db` still holds the
            // earlier connection, if there was one.
            state.__db = await sqlite.open(file, r.key);
            return { value: true };
          case 'execute':
            return { value: await state.__db!.execute(r.sql, r.params) };
          case 'batch':
            return { value: await state.__db!.batch(r.statements) };
          case 'close':
            return { value: await state.__db!.close() };
          case 'delete':
            return { value: await sqlite.deleteDatabase(file) };
        }
      } catch (failure) {
        // A failure is returned, not thrown, so tests compare the outcome with `{ error: … }`
        // instead of expecting a rejection. Using `__db` before any `open` ends here too, as a
        // TypeError message.
        return { error: (failure as Error).message };
      }
    },
    [request, FILE] as const,
  ) as Promise<Outcome>;
}

const open = (page: Page, key: string) => call(page, { op: 'open', key });
const execute = (page: Page, sql: string, params: unknown[] = []) =>
  call(page, { op: 'execute', sql, params });
const close = (page: Page) => call(page, { op: 'close' });

/** The raw bytes of a file in the origin private file system, as numbers; none when it is missing. */
async function storedBytes(page: Page, name: string): Promise<number[] | null> {
  return page.evaluate(async (n) => {
    const root = await navigator.storage.getDirectory();
    try {
      // Without the `create` option, `getFileHandle` rejects for a missing name, which the catch
      // turns into null.
      const file = await (await root.getFileHandle(n)).getFile();
      return Array.from(new Uint8Array(await file.arrayBuffer()));
    } catch {
      return null;
    }
  }, name);
}

test.beforeEach(async ({ page }) => {
  await openApp(page);
  // `openApp` waits for the device simulator and the app element, not for this layer, so it needs
  // a wait of its own.
  await page.waitForFunction(() => !!window.vtlDevice?.layers['sqlite']);
});

test('keeps rows across a reload under the key, and stores no plaintext', async ({ page }) => {
  await expect(open(page, KEY)).resolves.toEqual({ value: true });
  await execute(
    page,
    'CREATE TABLE Evidence(id INTEGER PRIMARY KEY AUTOINCREMENT, description TEXT)',
  );
  await expect(
    execute(page, 'INSERT INTO Evidence(description) VALUES(?)', [MARKER]),
  ).resolves.toEqual({
    value: { rows: [], rowsAffected: 1, insertId: 1 },
  });
  await close(page);

  // The reload discards `window.__db` and the page's memory, so the rows read below must come from
  // storage.
  await page.reload();
  await page.waitForFunction(() => !!window.vtlDevice?.layers['sqlite']);
  await expect(open(page, KEY)).resolves.toEqual({ value: true });
  await expect(execute(page, 'SELECT * FROM Evidence')).resolves.toEqual({
    value: { rows: [{ id: 1, description: MARKER }], rowsAffected: 0 },
  });
  await close(page);

  // A journal that does not exist yields null, hence an empty text that passes both checks.
  for (const name of [FILE, `${FILE}-journal`]) {
    const bytes = await storedBytes(page, name);
    // Latin-1 maps each byte to exactly one character, so no byte sequence is lost or merged
    // before the search.
    const text = Buffer.from(bytes ?? []).toString('latin1');
    expect(text, name).not.toContain(MARKER);
    // An unencrypted SQLite database file begins with this text.
    expect(text, name).not.toContain('SQLite format 3');
  }
  // Keeps the loop above from passing on nothing: a missing database file gives undefined here,
  // which fails the comparison.
  expect((await storedBytes(page, FILE))?.length).toBeGreaterThanOrEqual(4096);
});

test('keeps a temporary table out of every file of the origin', async ({ page }) => {
  await open(page, KEY);
  await execute(page, 'CREATE TEMP TABLE Scratch(note TEXT)');
  // Well past the page cache, so that a temporary table kept in a file must be written to it.
  const note = `${MARKER} `.repeat(100);
  // The marker and a space make 32 characters, 100 of them a note of 3,200, and 2,000 rows about
  // 6.4 million characters.
  const rows = Array.from(
    { length: 2_000 },
    () => ['INSERT INTO Scratch VALUES(?)', [note]] as [string, unknown[]],
  );
  // `batch` gives no value, and `toEqual` ignores undefined properties, so `{}` means success
  // while an `error` would still fail.
  await expect(call(page, { op: 'batch', statements: rows })).resolves.toEqual({});
  await expect(execute(page, 'SELECT count(*) AS count FROM Scratch')).resolves.toEqual({
    value: { rows: [{ count: 2_000 }], rowsAffected: 0 },
  });

  const files = await page.evaluate(async (marker) => {
    const found: { path: string; size: number; plaintext: boolean }[] = [];
    const directories: [FileSystemDirectoryHandle, string][] = [
      [await navigator.storage.getDirectory(), ''],
    ];
    // The list grows while it is walked: a subfolder pushed below is visited later in this same
    // loop, so nested folders are searched at any depth.
    for (const [directory, prefix] of directories) {
      for await (const [name, handle] of (
        directory as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
      ).entries()) {
        if (handle.kind === 'directory') {
          directories.push([handle as FileSystemDirectoryHandle, `${prefix}${name}/`]);
        } else {
          // Decoding as text replaces invalid byte sequences but leaves ASCII runs intact, so the
          // marker stays findable in a binary file.
          const text = await (await (handle as FileSystemFileHandle).getFile()).text();
          found.push({ path: prefix + name, size: text.length, plaintext: text.includes(marker) });
        }
      }
    }
    return found;
  }, MARKER);

  // The engine's spare temporary files lie in a folder of their own; the database's are there too.
  expect(files.map((file) => file.path)).toEqual(
    expect.arrayContaining([FILE, expect.stringMatching(/\/0\.tmp$/)]),
  );
  // Comparing the filtered list with `[]` prints the offending paths on failure. The check before
  // it proves that the walk did find files.
  expect(files.filter((file) => file.plaintext)).toEqual([]);
});

test('refuses to open the file with a wrong key or none, and still opens with the key', async ({
  page,
}) => {
  await open(page, KEY);
  await execute(page, 'CREATE TABLE Item(name TEXT)');
  await execute(page, 'INSERT INTO Item VALUES(?)', ['kept']);
  await close(page);

  // The refusal has to come from `open` itself, not from the first statement run afterwards.
  await expect(open(page, 'not-the-key')).resolves.toEqual({ error: 'file is not a database' });
  await expect(open(page, '')).resolves.toEqual({ error: 'file is not a database' });

  // Shows that the refused attempts left the file and its rows intact.
  await expect(open(page, KEY)).resolves.toEqual({ value: true });
  await expect(execute(page, 'SELECT name FROM Item')).resolves.toEqual({
    value: { rows: [{ name: 'kept' }], rowsAffected: 0 },
  });
});

test('opens a file that is already open as a second working connection', async ({ page }) => {
  await open(page, KEY);
  await execute(page, 'CREATE TABLE Item(name TEXT)');

  // `call` keeps just one connection, so this test handles two side by side in its own `evaluate`.
  const names = await page.evaluate(
    async ([file, key]) => {
      type Connection = {
        execute(sql: string, params?: unknown[]): Promise<{ rows: { name: string }[] }>;
        close(): Promise<void>;
      };
      const sqlite = window.vtlDevice!.layers['sqlite'] as {
        open(n: string, k: string): Promise<Connection>;
      };
      // The connection that the `open` request above left on the window.
      const first = (window as unknown as { __db: Connection }).__db;
      const second = await sqlite.open(file, key);
      await second.execute('INSERT INTO Item VALUES(?)', ['from second']);
      await first.execute('INSERT INTO Item VALUES(?)', ['from first']);
      const seenByFirst = (await first.execute('SELECT name FROM Item')).rows.map(
        (row) => row.name,
      );
      // Closing the first must leave the second usable, which the next query proves.
      await first.close();
      const seenBySecond = (await second.execute('SELECT name FROM Item')).rows.map(
        (row) => row.name,
      );
      return { seenByFirst, seenBySecond };
    },
    [FILE, KEY] as const,
  );

  expect(names).toEqual({
    seenByFirst: ['from second', 'from first'],
    seenBySecond: ['from second', 'from first'],
  });
});

test('rolls a failing batch back, and deletes the file with its open connection', async ({
  page,
}) => {
  await open(page, KEY);
  await execute(page, 'CREATE TABLE Item(id INTEGER PRIMARY KEY, name TEXT)');
  // The first row is valid alone; the second repeats id 1 and fails. The count of 0 below shows
  // that the first was undone as well.
  const batch = call(page, {
    op: 'batch',
    statements: [
      ['INSERT INTO Item VALUES(?, ?)', [1, 'a']],
      ['INSERT INTO Item VALUES(?, ?)', [1, 'again']],
    ],
  });
  await expect(batch).resolves.toEqual({ error: 'UNIQUE constraint failed: Item.id' });
  await expect(execute(page, 'SELECT count(*) AS count FROM Item')).resolves.toEqual({
    value: { rows: [{ count: 0 }], rowsAffected: 0 },
  });

  // The connection is deliberately still open here. Deleting must close it, as the error of the
  // next `execute` on it shows.
  await expect(call(page, { op: 'delete' })).resolves.toEqual({});
  expect(await storedBytes(page, FILE)).toBeNull();
  await expect(execute(page, 'SELECT 1')).resolves.toEqual({
    error: 'Database connection is closed',
  });

  // A new, empty file under the same name, whatever the key.
  await expect(open(page, 'a new key')).resolves.toEqual({ value: true });
  // The missing table shows that nothing of the deleted database came back.
  await expect(execute(page, 'SELECT * FROM Item')).resolves.toEqual({
    error: 'no such table: Item',
  });
  await execute(page, 'CREATE TABLE Item(name TEXT)');
  await execute(page, 'INSERT INTO Item VALUES(?)', ['new']);
  await close(page);
  // Reopening after a close proves that the new file is readable with the new key, not just while
  // its first connection lives.
  await expect(open(page, 'a new key')).resolves.toEqual({ value: true });
  await expect(execute(page, 'SELECT name FROM Item')).resolves.toEqual({
    value: { rows: [{ name: 'new' }], rowsAffected: 0 },
  });
});
