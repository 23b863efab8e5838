/*
 * Drives the SQLite engine through a layer that runs in the test's own process, and checks what
 * callers see: rows, counts, error texts and the raw bytes of the stored files. A new layer is
 * built before each test, so names such as "test.db" can be used again and generated ids start at
 * 1. Most tests open a connection with a ready table, send SQL through it and then read the table
 * back, often after closing and reopening the file to prove that the result was stored. The order
 * of calls matters: the engine queues its requests, and several tests leave promises unawaited to
 * put work into that queue while earlier work is still pending.
 */
import { SqliteError } from './sqlite.error';
import { InProcessSqliteLayer } from './sqlite.fake';
import { SqlParam, SqlResult, SqliteConnection } from './sqlite.layer';

/**
 * Holds lowercase letters, so that its uppercase form in the wrong-key cases really is a different
 * key.
 */
const KEY = '0b8c3f5e-2d41-4b7a-9c1e-6f2a8d9e0c13';
/**
 * The engine's text for result code 26. A wrong key gives this error and not one about keys,
 * because the key is only put to the test when the first page is read.
 */
const NOT_A_DATABASE = 'file is not a database';
/**
 * Plain ASCII, so that it would show up unchanged in file bytes decoded as latin1.
 */
const MARKER = 'Plaintext marker of a sealed bag';

// Every test opens a file, and the engine derives the cipher key slowly on purpose: a loaded machine needs time.
describe('SqliteEngine (in process)', { timeout: 30_000 }, () => {
  let layer: InProcessSqliteLayer;

  beforeEach(() => {
    layer = new InProcessSqliteLayer();
  });

  // The table is only created when missing, so this also opens a file that already has it. A
  // column left out of an INSERT stays NULL, and the generated ids rise in the order of insertion.
  async function openWithTable(name = 'test.db', key = KEY): Promise<SqliteConnection> {
    const db = await layer.open(name, key);
    await db.execute(
      'CREATE TABLE IF NOT EXISTS Item(id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, n INTEGER)',
    );
    return db;
  }

  // Sorted by id, so with generated ids the names come back in the order they were inserted.
  async function names(db: SqliteConnection): Promise<unknown[]> {
    return (await db.execute('SELECT name FROM Item ORDER BY id')).rows.map((row) => row['name']);
  }

  // Each opening under a key derives the cipher key, deliberately slowly: a loaded machine needs time.
  describe('keys', { timeout: 30_000 }, () => {
    it('reads back after reopening with the key, and stores no plaintext', async () => {
      const db = await openWithTable();
      await db.execute('INSERT INTO Item(name) VALUES(?)', ['Evidence locker seven']);
      await db.close();

      const bytes = await layer.fileBytes('test.db');
      // Without this check a missing file would decode to an empty string and pass both plaintext
      // checks below.
      expect(bytes?.length).toBeGreaterThan(0);
      // latin1 turns each byte into one character, so ASCII text in the file cannot be hidden by
      // invalid sequences around it.
      const text = new TextDecoder('latin1').decode(bytes);
      expect(text).not.toContain('Evidence locker seven');
      // An unencrypted SQLite file begins with this text, so its absence shows that the header is
      // encrypted as well as the rows.
      expect(text).not.toContain('SQLite format 3');

      const again = await layer.open('test.db', KEY);
      expect(await names(again)).toEqual(['Evidence locker seven']);
    });

    it.each([
      { case: 'a wrong key', key: 'not-the-key' },
      { case: 'no key', key: '' },
      { case: 'the key with different case', key: KEY.toUpperCase() },
    ])('fails to open an encrypted file with $case, with the engine text', async ({ key }) => {
      // The table has to be created first: a file with no pages yet would open under any key.
      await (await openWithTable()).close();

      // Turning the rejection into a value lets the class, message and code be checked on one
      // error. If the opening succeeded, the value would be a connection and fail the class check.
      const failure = await layer.open('test.db', key).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(SqliteError);
      expect((failure as SqliteError).message).toBe(NOT_A_DATABASE);
      expect((failure as SqliteError).code).toBe(26);
      // The failed attempt leaves the file as it was.
      expect(await names(await layer.open('test.db', KEY))).toEqual([]);
    });

    it.each([
      { case: 'a single quote', key: "it's" },
      { case: 'a quoted injection', key: "x'; PRAGMA key = 'other'; --" },
      { case: 'double quotes and backslashes', key: '"a"\\b' },
      { case: 'non-ASCII text', key: 'schlüssel-ключ-鍵' },
    ])('encrypts with a key holding $case', async ({ key }) => {
      const db = await openWithTable('quoted.db', key);
      await db.execute('INSERT INTO Item(name) VALUES(?)', ['kept']);
      await db.close();

      expect(await names(await layer.open('quoted.db', key))).toEqual(['kept']);
      // A key that lacks only its last character must fail, which shows that the whole text counts
      // and nothing is cut off at a quote or a non-ASCII character.
      await expect(layer.open('quoted.db', key.slice(0, -1))).rejects.toThrow(NOT_A_DATABASE);
      await expect(layer.open('quoted.db', '')).rejects.toThrow(NOT_A_DATABASE);
    });

    it('keeps a temporary table out of the files, where it would lie unencrypted', async () => {
      const db = await openWithTable();
      await db.execute('CREATE TEMP TABLE Scratch(note TEXT)');
      // Well past the page cache, so that a temporary table kept in a file must be written to it.
      const note = `${MARKER} `.repeat(100);
      // Each note is 33 characters repeated 100 times, so 2,000 rows come to about 6.6 million
      // characters.
      await db.batch(
        Array.from({ length: 2_000 }, () => ['INSERT INTO Scratch VALUES(?)', [note]] as const),
      );
      // Sorting this much text may need temporary storage of its own, which has to stay in memory
      // just like the table.
      await db.execute('SELECT note FROM Scratch ORDER BY note DESC');

      const files = await layer.allFileBytes();
      // An empty map would let the loop below pass without looking at a single file.
      expect(files.size).toBeGreaterThan(0);
      for (const [path, bytes] of files)
        expect(new TextDecoder('latin1').decode(bytes), path).not.toContain(MARKER);
      // The rows are still there after the files were searched, so the marker was held somewhere
      // at the time and had not simply been dropped.
      expect((await db.execute('SELECT count(*) AS count FROM Scratch')).rows).toEqual([
        { count: 2_000 },
      ]);
    });

    it('refuses a key with a NUL character without echoing it', async () => {
      // The engine looks for a NUL before it opens the file, so the key never becomes part of a
      // statement whose error text could repeat it.
      const failure = (await layer
        .open('nul.db', 'secret\0tail')
        .catch((error: unknown) => error)) as Error;
      expect(failure.message).not.toContain('secret');
    });
  });

  describe('execute', () => {
    // The values are chosen for the paths they take. 42 fits 32 bits and is bound directly, while
    // 2 ** 40 + 3 is split into a high half of 256 and a low half of 3. The largest safe integer
    // has the high half 0x1fffff, the last one that can still come back as a number; 2n ** 62n
    // lies beyond it and stays a bigint. The long text has 240 bytes, above the 64 that a plain
    // loop reads, and "Fach 7 ü" switches to the encoder at its last character.
    it.each<{ case: string; value: SqlParam; back: unknown; type: string }>([
      {
        case: 'text with quotes',
        value: `O'Brien said "no"; --`,
        back: `O'Brien said "no"; --`,
        type: 'text',
      },
      { case: 'empty text', value: '', back: '', type: 'text' },
      {
        case: 'text beyond ASCII',
        value: 'Schlüssel Fach 7 – 鍵 🔑',
        back: 'Schlüssel Fach 7 – 鍵 🔑',
        type: 'text',
      },
      { case: 'null', value: null, back: null, type: 'null' },
      { case: 'undefined as null', value: undefined, back: null, type: 'null' },
      { case: 'a small integer', value: 42, back: 42, type: 'integer' },
      { case: 'a negative integer', value: -7, back: -7, type: 'integer' },
      { case: 'an integer beyond 32 bits', value: 2 ** 40 + 3, back: 2 ** 40 + 3, type: 'integer' },
      { case: 'a real', value: 1.5, back: 1.5, type: 'real' },
      {
        case: 'a bigint beyond the safe range',
        value: 2n ** 62n,
        back: 2n ** 62n,
        type: 'integer',
      },
      {
        case: 'the smallest 64-bit integer',
        value: -(2n ** 63n),
        back: -(2n ** 63n),
        type: 'integer',
      },
      {
        case: 'a negative integer beyond 32 bits',
        value: -(2 ** 40) - 3,
        back: -(2 ** 40) - 3,
        type: 'integer',
      },
      {
        case: 'the largest safe integer',
        value: Number.MAX_SAFE_INTEGER,
        back: Number.MAX_SAFE_INTEGER,
        type: 'integer',
      },
      {
        case: 'long text',
        value: 'Sealed bag, '.repeat(20),
        back: 'Sealed bag, '.repeat(20),
        type: 'text',
      },
      { case: 'short text ending beyond ASCII', value: 'Fach 7 ü', back: 'Fach 7 ü', type: 'text' },
      {
        case: 'a blob',
        value: new Uint8Array([0, 1, 255]),
        back: 'Uint8Array 0,1,255',
        type: 'blob',
      },
      { case: 'an empty blob', value: new Uint8Array(0), back: 'Uint8Array ', type: 'blob' },
    ])('binds $case', async ({ value, back, type }) => {
      const db = await layer.open('test.db', KEY);
      // ?1 appears twice but is one placeholder, so a single value is both returned and typed. The
      // type tells apart what JavaScript would blur, such as an empty blob stored as NULL.
      const { rows } = await db.execute('SELECT ?1 AS v, typeof(?1) AS t', [value]);
      // Blobs come back from another realm, where a typed array never equals one of this realm.
      const v = rows[0]['v'];
      // A blob is shown as its class name and bytes, so [0, 1, 255] becomes "Uint8Array 0,1,255"
      // and an empty one "Uint8Array " with the blank kept.
      const shown = ArrayBuffer.isView(v)
        ? `${Object.prototype.toString.call(v).slice(8, -1)} ${Array.from(v as Uint8Array)}`
        : v;
      expect({ v: shown, t: rows[0]['t'] }).toEqual({ v: back, t: type });
    });

    it('compares a bound value only as a value', async () => {
      const db = await openWithTable();
      await db.execute('INSERT INTO Item(name) VALUES(?)', ["a' OR '1'='1"]);
      await db.execute('INSERT INTO Item(name) VALUES(?)', ['b']);

      // Pasted into the statement, the value would turn the condition into name = 'a' OR '1'='1'
      // and return both rows.
      const { rows } = await db.execute('SELECT name FROM Item WHERE name = ?', ["a' OR '1'='1"]);
      expect(rows).toEqual([{ name: "a' OR '1'='1" }]);
    });

    it('reports rows affected and the inserted id only for the statements that stored rows', async () => {
      const db = await openWithTable();

      expect(await db.execute('INSERT INTO Item(name) VALUES(?)', ['a'])).toEqual({
        rows: [],
        rowsAffected: 1,
        insertId: 1,
      });
      expect(await db.execute('INSERT INTO Item(name) VALUES(?)', ['b'])).toEqual({
        rows: [],
        rowsAffected: 1,
        insertId: 2,
      });
      // Replacing the row just inserted reports its id again.
      expect(
        await db.execute('INSERT OR REPLACE INTO Item(id, name) VALUES(?, ?)', [2, 'b2']),
      ).toEqual({
        rows: [],
        rowsAffected: 1,
        insertId: 2,
      });
      // No insertId here: the last inserted id is still 2, as before the statement, and the text
      // does not begin with INSERT or REPLACE.
      expect(await db.execute('UPDATE Item SET n = ?', [5])).toEqual({ rows: [], rowsAffected: 2 });
      // SQLite's own change count still holds the 2 of the UPDATE. The engine reports 0 because
      // the connection's total did not move during the SELECT.
      expect(await db.execute('SELECT count(*) AS count FROM Item')).toEqual({
        rows: [{ count: 2 }],
        rowsAffected: 0,
      });
      // Id 1 is taken, so nothing is stored. The INSERT keyword alone must not bring back the old
      // id 2 as if it were new.
      expect(
        await db.execute('INSERT OR IGNORE INTO Item(id, name) VALUES(?, ?)', [1, 'x']),
      ).toEqual({ rows: [], rowsAffected: 0 });
      expect(await db.execute('CREATE TABLE Other(x)')).toEqual({ rows: [], rowsAffected: 0 });
      // The connection itself still remembers id 2, so its absence from the results above is the
      // engine's doing.
      expect((await db.execute('SELECT last_insert_rowid() AS id')).rows).toEqual([{ id: 2 }]);
    });

    // Two values for one placeholder fail while binding index 2, before the statement is stepped.
    // Two statements fail while being prepared, so the DELETE does not run.
    it.each([
      { case: 'a syntax error', sql: 'SELEC 1', params: [], message: 'near "SELEC": syntax error' },
      {
        case: 'a missing table',
        sql: 'SELECT * FROM Missing',
        params: [],
        message: 'no such table: Missing',
      },
      {
        case: 'a broken constraint',
        sql: 'INSERT INTO Item(id) VALUES(1)',
        params: [],
        message: 'UNIQUE constraint failed: Item.id',
      },
      {
        case: 'more values than placeholders',
        sql: 'SELECT ?',
        params: [1, 2],
        message: 'column index out of range',
      },
      {
        case: 'two statements',
        sql: 'SELECT 1; DELETE FROM Item',
        params: [],
        message: 'Only one statement can be run at a time',
      },
    ])('rejects $case with the engine text', async ({ sql, params, message }) => {
      const db = await openWithTable();
      // Takes id 1 for the constraint case, and is the row that must survive in every case.
      await db.execute('INSERT INTO Item(id, name) VALUES(1, ?)', ['kept']);

      await expect(db.execute(sql, params)).rejects.toThrow(message);
      expect(await names(db)).toEqual(['kept']);
    });
  });

  describe('batch', () => {
    // A statement repeated in a batch is prepared once, and resetting it keeps its old bindings.
    // Missing and undefined values must therefore be bound as NULL, or the row "b" would inherit
    // the 1 of "a". The UPDATE sees rows inserted earlier in the same batch, hence 1 + 10 = 11.
    it('runs statements in one transaction, binding each use of a repeated statement afresh', async () => {
      const db = await openWithTable();
      const insert = 'INSERT INTO Item(name, n) VALUES(?, ?)';
      await db.batch([
        [insert, ['a', 1]],
        [insert, ['b', undefined]],
        [insert, ['c']],
        ['UPDATE Item SET n = n + 10 WHERE name = ?', ['a']],
      ]);

      const { rows } = await db.execute('SELECT name, n FROM Item ORDER BY id');
      expect(rows).toEqual([
        { name: 'a', n: 11 },
        { name: 'b', n: null },
        { name: 'c', n: null },
      ]);
    });

    it('rolls the whole batch back when a statement in the middle fails', async () => {
      const db = await openWithTable();
      await db.execute('INSERT INTO Item(id, name) VALUES(1, ?)', ['before']);

      await expect(
        db.batch([
          ['INSERT INTO Item(name) VALUES(?)', ['first']],
          ['INSERT INTO Item(id, name) VALUES(?, ?)', [1, 'duplicate']],
          ['INSERT INTO Item(name) VALUES(?)', ['last']],
        ]),
      ).rejects.toThrow('UNIQUE constraint failed: Item.id');

      // The row "first" had been inserted without error and is gone too, while the row stored
      // before the batch stays.
      expect(await names(db)).toEqual(['before']);
      // No transaction is left open: the next batch commits on its own.
      await db.batch([['INSERT INTO Item(name) VALUES(?)', ['after']]]);
      // Reading through a new connection shows that "after" was committed, not merely visible
      // inside an open transaction.
      await db.close();
      expect(await names(await layer.open('test.db', KEY))).toEqual(['before', 'after']);
    });

    it('runs requests in the order issued, so one issued during a failing batch is not rolled back with it', async () => {
      const db = await openWithTable();
      // Not awaited on purpose: the two calls below must be issued while the batch is pending. If
      // the single insert ran between the batch's BEGIN and ROLLBACK, it would be undone with it.
      const failing = db.batch([
        ['INSERT INTO Item(name) VALUES(?)', ['in batch']],
        ['INSERT INTO Missing VALUES(1)', []],
      ]);
      const single = db.execute('INSERT INTO Item(name) VALUES(?)', ['alone']);
      const read = db.execute('SELECT name FROM Item');

      await expect(failing).rejects.toThrow('no such table: Missing');
      await single;
      expect((await read).rows).toEqual([{ name: 'alone' }]);
    });

    it('runs a staged batch where its run is called, and drops one never run with its connection', async () => {
      const db = await openWithTable();
      // Staging only stores the statements. Their place in the order is set by run, which is why
      // "first" gets id 1 although it was issued later.
      const staged = db.stageBatch([['INSERT INTO Item(name) VALUES(?)', ['staged']]]);
      await db.execute('INSERT INTO Item(name) VALUES(?)', ['first']);
      expect(await names(db)).toEqual(['first']);

      await staged.run();
      expect(await names(db)).toEqual(['first', 'staged']);
      // The engine removes a staged batch before running it, so a batch runs at most once, and a
      // failed one cannot be run again either.
      await expect(staged.run()).rejects.toThrow('The batch was not handed over');

      const failing = db.stageBatch([
        ['INSERT INTO Item(id, name) VALUES(?, ?)', [1, 'duplicate']],
      ]);
      await expect(failing.run()).rejects.toThrow('UNIQUE constraint failed: Item.id');
      const never = db.stageBatch([['INSERT INTO Item(name) VALUES(?)', ['never']]]);
      await db.close();
      await expect(never.run()).rejects.toThrow('Database connection is closed');
      expect(await names(await layer.open('test.db', KEY))).toEqual(['first', 'staged']);
    });

    it('fails a staged batch whose values cannot be handed over when it is run', async () => {
      const db = await openWithTable();
      // A function is not a value SQL can hold, and the cast gets it past the type check.
      // stageBatch itself does not throw; the error arrives through run.
      const staged = db.stageBatch([['INSERT INTO Item(name) VALUES(?)', [(() => 1) as never]]]);
      await expect(staged.run()).rejects.toThrow();
      expect(await names(db)).toEqual([]);
    });

    it('stores 10,000 rows in one batch', async () => {
      const db = await openWithTable();
      const insert = 'INSERT INTO Item(name, n) VALUES(?, ?)';
      await db.batch(Array.from({ length: 10_000 }, (_, i) => [insert, [`item ${i}`, i]] as const));

      // The sum of 0 to 9,999 is 49,995,000. Together with the count it would reveal lost rows as
      // well as values bound to the wrong row.
      expect(
        (await db.execute('SELECT count(*) AS count, sum(n) AS total FROM Item')).rows,
      ).toEqual([{ count: 10_000, total: (9_999 * 10_000) / 2 }]);
    });
  });

  describe('connections and files', () => {
    it('gives a working second connection to a file that is already open', async () => {
      const first = await openWithTable();
      const second = await layer.open('test.db', KEY);
      await second.execute('INSERT INTO Item(name) VALUES(?)', ['from second']);

      expect(await names(first)).toEqual(['from second']);
      await first.close();
      expect(await names(second)).toEqual(['from second']);
    });

    it('rejects calls on a closed connection, and closing twice does nothing', async () => {
      const db = await openWithTable();
      await db.close();
      await db.close();

      await expect(db.execute('SELECT 1')).rejects.toThrow('Database connection is closed');
      await expect(db.batch([['SELECT 1']])).rejects.toThrow('Database connection is closed');
    });

    it('deletes a file after closing its connections, leaving other files alone', async () => {
      const db = await openWithTable();
      await db.execute('INSERT INTO Item(name) VALUES(?)', ['gone']);
      const other = await openWithTable('other.db');
      await other.execute('INSERT INTO Item(name) VALUES(?)', ['stays']);

      await layer.deleteDatabase('test.db');

      await expect(db.execute('SELECT 1')).rejects.toThrow('Database connection is closed');
      expect(await layer.fileBytes('test.db')).toBeUndefined();
      expect(await names(other)).toEqual(['stays']);
      // A new file under the old name: empty, and any key opens it.
      const fresh = await layer.open('test.db', 'another key');
      // The table is missing, so the old content did not return. The plain open is used above
      // because openWithTable would have created the table.
      await expect(fresh.execute('SELECT * FROM Item')).rejects.toThrow('no such table: Item');
    });

    it('deletes a file that does not exist without failing', async () => {
      await expect(layer.deleteDatabase('never.db')).resolves.toBeUndefined();
    });

    it('moves a file to another name after closing the connections to both, replacing what that name held', async () => {
      const db = await openWithTable();
      await db.execute('INSERT INTO Item(name) VALUES(?)', ['moved']);
      const replaced = await openWithTable('aside.db', 'older key');
      await replaced.execute('INSERT INTO Item(name) VALUES(?)', ['replaced']);
      // Taken before the move and compared after it: the file is moved as it is, so it stays
      // encrypted under its own key and not under that of the file it replaces.
      const bytes = await layer.fileBytes('test.db');

      await layer.renameDatabase('test.db', 'aside.db');

      await expect(db.execute('SELECT 1')).rejects.toThrow('Database connection is closed');
      await expect(replaced.execute('SELECT 1')).rejects.toThrow('Database connection is closed');
      expect(await layer.fileBytes('test.db')).toBeUndefined();
      expect(await layer.fileBytes('aside.db')).toEqual(bytes);
      expect(await names(await layer.open('aside.db', KEY))).toEqual(['moved']);
    });

    // Equal names return before any connection is closed. Without that, clearing the target first
    // would delete the very file to be moved.
    it.each([
      { case: 'the file does not exist', from: 'never.db' },
      { case: 'the names are equal', from: 'aside.db' },
    ])('leaves the target as it was when $case', async ({ from }) => {
      const kept = await openWithTable('aside.db');
      await kept.execute('INSERT INTO Item(name) VALUES(?)', ['kept']);
      await kept.close();

      await layer.renameDatabase(from, 'aside.db');

      expect(await names(await layer.open('aside.db', KEY))).toEqual(['kept']);
    });

    // The two dots consist of allowed characters and need a rule of their own; the other names
    // fail on a character outside the set or on being empty.
    it.each([
      { case: 'a path', name: 'dir/test.db' },
      { case: 'a parent reference', name: '..' },
      { case: 'a blank', name: 'my test.db' },
      { case: 'a query mark', name: 'test.db?mode=memory' },
      { case: 'nothing', name: '' },
    ])('refuses a name with $case', async ({ name }) => {
      await expect(layer.open(name, KEY)).rejects.toThrow('plain file name');
      await expect(layer.deleteDatabase(name)).rejects.toThrow('plain file name');
      await expect(layer.renameDatabase(name, 'test.db')).rejects.toThrow('plain file name');
      await expect(layer.renameDatabase('test.db', name)).rejects.toThrow('plain file name');
    });
  });

  describe('releaseMemory', () => {
    // SQLite reports a cache size given in KiB as a negative number, so 8192 KiB reads as -8192.
    // The setting belongs to the connection and not to the file, so it has to be applied again at
    // each opening.
    const cacheSize = async (db: SqliteConnection) =>
      (await db.execute('PRAGMA cache_size')).rows[0]['cache_size'];

    it('starts the engine afresh and serves, in order, the calls made meanwhile on every open connection', async () => {
      const db = await layer.open('test.db', KEY, { pageCacheKib: 8192 });
      await db.execute(
        'CREATE TABLE Item(id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, n INTEGER)',
      );
      await db.execute('INSERT INTO Item(name) VALUES(?)', ['before']);
      const plain = await layer.open('plain.db', '');
      await plain.execute('CREATE TABLE T(x)');

      // Left unawaited so that the calls below, a second release among them, arrive while the
      // engine is being replaced.
      const releasing = layer.releaseMemory();
      const calls = [
        db.execute('INSERT INTO Item(name) VALUES(?)', ['meanwhile']),
        db.execute('SELECT name FROM Item ORDER BY id'),
        plain.execute('INSERT INTO T VALUES(?)', [7]),
        layer.releaseMemory(),
      ];
      const [inserted, read] = (await Promise.all(calls)) as SqlResult[];
      await releasing;

      // Two releases were requested, but the second one overlapped the first and caused no further
      // restart.
      expect(layer.restarts).toBe(1);
      expect(inserted.insertId).toBe(2);
      expect(read.rows).toEqual([{ name: 'before' }, { name: 'meanwhile' }]);
      expect(await cacheSize(db)).toBe(-8192);
      expect((await plain.execute('SELECT x FROM T')).rows).toEqual([{ x: 7 }]);
      // Opened again with its key: the file is still encrypted.
      await db.close();
      await expect(layer.open('test.db', '')).rejects.toThrow(NOT_A_DATABASE);
      expect(await names(await layer.open('test.db', KEY))).toEqual(['before', 'meanwhile']);
    });

    it('hands a batch staged before the restart to the new engine, to run after it', async () => {
      const db = await openWithTable();
      const staged = db.stageBatch([['INSERT INTO Item(name) VALUES(?)', ['staged']]]);

      await layer.releaseMemory();
      await staged.run();

      expect(layer.restarts).toBe(1);
      expect(await names(db)).toEqual(['staged']);
    });

    it('keeps closed what was closed, and reopens no deleted file', async () => {
      const closed = await openWithTable('closed.db');
      await closed.close();
      const deleted = await openWithTable('deleted.db');
      // Opening creates a missing file, so a restart that still listed this connection would bring
      // the deleted file back as an empty one.
      await layer.deleteDatabase('deleted.db');
      const kept = await openWithTable();

      await layer.releaseMemory();

      await expect(closed.execute('SELECT 1')).rejects.toThrow('Database connection is closed');
      await expect(deleted.execute('SELECT 1')).rejects.toThrow('Database connection is closed');
      expect(await layer.fileBytes('deleted.db')).toBeUndefined();
      expect(await names(kept)).toEqual([]);
    });

    it('does nothing while a connection is inside a transaction of its own', async () => {
      const db = await openWithTable();
      await db.execute('BEGIN');
      await db.execute('INSERT INTO Item(name) VALUES(?)', ['in transaction']);

      // A restart closes the connections, and closing one rolls back its open transaction. The
      // COMMIT below would then have nothing to commit and the row would be lost.
      await layer.releaseMemory();
      await db.execute('COMMIT');

      expect(layer.restarts).toBe(0);
      expect(await names(db)).toEqual(['in transaction']);
    });

    it('fails the later calls of a connection that could not be opened again with the engine error', async () => {
      const db = await openWithTable();
      // A bystander: one file that fails to reopen must not take the other connections down with
      // it.
      const other = await openWithTable('other.db');
      // The file is replaced, behind the connection's back, by one under another key.
      await (await layer.open('elsewhere.db', 'another key')).execute('CREATE TABLE X(y)');
      // The new content only matters once the file is opened again with KEY, when its first page
      // cannot be read under that key.
      await layer.writeFileBytes('test.db', (await layer.fileBytes('elsewhere.db'))!);

      await layer.releaseMemory();

      await expect(db.execute('SELECT 1')).rejects.toThrow(NOT_A_DATABASE);
      expect(await names(other)).toEqual([]);
    });
  });
});
