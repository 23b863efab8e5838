/*
 * Exercises DatabaseService against an SQLite engine running in process and a fake secure store,
 * so most expectations are checked on rows, file bytes and stored keys. Each test gets a fresh
 * injector, and the alert and logging services are plain mocks. An init first obtains the cipher
 * key, then opens the file, then creates the tables; the groups follow that path from the state
 * before init, through a working database, to deletion and replaced connections. Spies on the
 * channel connection's prototype show which statements or transactions the service sends. Several
 * tests depend on leaving a call unawaited, because the position of a statement in the queue is
 * what they check.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom, lastValueFrom, throwError, toArray } from 'rxjs';

import { FakeSecureStoreLayer } from '../../../platform/secure-store/secure-store.fake';
import { SecureStoreLayer } from '../../../platform/secure-store/secure-store.layer';
import { ChannelSqliteConnection } from '../../../platform/sqlite/sqlite-channel.connection';
import { SqliteError } from '../../../platform/sqlite/sqlite.error';
import { InProcessSqliteLayer } from '../../../platform/sqlite/sqlite.fake';
import { SqlStatement, SqliteConnection, SqliteLayer } from '../../../platform/sqlite/sqlite.layer';
import { DatabaseWhere } from '../contracts/database-where';
import { DatabaseTable } from '../enum/database-table';
import { SecureStorageItem } from '../enum/secure-storage-item';
import { DatabaseSchemaGenerator } from '../utilities/database-schema-generator';
import { DatabaseTranslator } from '../utilities/database-translator';
import { ScreenYield } from '../utilities/screen-yield';
import { UuidGenerator } from '../utilities/uuid-generator';
import { AlertService } from './alert.service';
import { DATABASE_PAGE_CACHE_KIB, DatabaseService } from './database.service';
import { LoggingService } from './logging.service';
import { SecureStorageService } from './secure-storage.service';

const T = DatabaseTable;
const FILE = 'vtl.db';
/**
 * The name a file gets when it cannot be opened with the stored key. The tests create it
 * themselves to check that an older one is replaced, and that deleteDatabase removes it as well.
 */
const ASIDE = 'vtl.db.unreadable';
const STORED_KEY = '5d1c8e2a-7b3f-4a69-9e04-c2b7f1a3d856';
const INITIALIZED = 'Database initialized successfully';

/**
 * Collects the whole stream, so a comparison with [undefined] proves exactly one emission followed
 * by completion. firstValueFrom would also pass for a stream that emits twice or never ends.
 */
const values = <T>(stream: Observable<T>) => lastValueFrom(stream.pipe(toArray()));
const ids = (rows: { id?: unknown }[]) => rows.map((row) => row.id);

// The real engine derives the cipher key at every opening, deliberately slowly: a loaded machine needs time.
describe('DatabaseService', { timeout: 30_000 }, () => {
  let logger: {
    log: ReturnType<typeof vi.fn>;
    warn: ReturnType<typeof vi.fn>;
    error: ReturnType<typeof vi.fn>;
    debug: ReturnType<typeof vi.fn>;
  };
  let sqlite: InProcessSqliteLayer;
  let store: FakeSecureStoreLayer;
  let secure: SecureStorageService;
  let service: DatabaseService;
  let newUuid: ReturnType<typeof vi.spyOn>;

  // The engine and store are the instances the service itself receives, so a test can prepare
  // files and keys or provoke failures behind it. The secure storage is initialised before any
  // test stores or reads a key. The UUID spy has no replacement implementation: real keys are
  // still made, and the spy records how many and which.
  beforeEach(() => {
    logger = { log: vi.fn(), warn: vi.fn(), error: vi.fn(), debug: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: SqliteLayer, useClass: InProcessSqliteLayer },
        { provide: SecureStoreLayer, useClass: FakeSecureStoreLayer },
        { provide: AlertService, useValue: { showConfirmation: vi.fn(async () => undefined) } },
        { provide: LoggingService, useValue: logger },
      ],
    });
    sqlite = TestBed.inject(SqliteLayer) as InProcessSqliteLayer;
    store = TestBed.inject(SecureStoreLayer) as FakeSecureStoreLayer;
    secure = TestBed.inject(SecureStorageService);
    secure.init();
    service = TestBed.inject(DatabaseService);
    newUuid = vi.spyOn(UuidGenerator, 'newUuid');
  });

  // Several tests spy on prototypes and static methods, which outlive the injector. Without the
  // restore, a mocked execute or a recording spy would carry over into the next test.
  afterEach(() => vi.restoreAllMocks());

  // Goes through the secure storage service, unlike keepKey below. Tests in which reading the
  // store has to fail use keepKey, since a key set here could be answered from the service's cache
  // without reaching the store.
  const storeKey = (key = STORED_KEY) =>
    firstValueFrom(secure.set(SecureStorageItem.DATABASE_KEY, key));
  // Looks into the fake store directly, so it shows what was really persisted. It gives undefined
  // as long as no key is stored.
  const storedKey = () => store.stored('vtl')[SecureStorageItem.DATABASE_KEY];
  /** Writes the key as an earlier run of the app did, past the service's cache of read values. */
  const keepKey = async (key = STORED_KEY) =>
    (await store.create('vtl', {})).set(SecureStorageItem.DATABASE_KEY, key);
  /** Every logged value but the origin, as text. */
  const logged = () =>
    [logger.log, logger.warn, logger.error]
      .flatMap((fn) => fn.mock.calls.flatMap((call) => call.slice(1)))
      .map((value) => (value instanceof Error ? value.message : String(value)))
      .join('\n');
  // The first argument of each log call is the origin, the service itself; the text is the second.
  const infoTexts = () => logger.log.mock.calls.map((call) => call[1]);

  describe('before init', () => {
    // Each operation must neither throw nor stay silent before init: it logs one error and emits
    // one default. The defaults differ by operation, so callers that read a result have to know
    // them.
    it.each([
      {
        case: 'selectRows',
        run: () => service.selectRows(T.Evidence),
        text: 'Cannot selectRows, database not initialized',
        value: [],
      },
      {
        case: 'selectRow',
        // The expected text names selectRows, because selectRow reports the missing database
        // through that method; its own default is undefined instead of an empty list.
        run: () => service.selectRow(T.Evidence),
        text: 'Cannot selectRows, database not initialized',
        value: undefined,
      },
      {
        case: 'getCount',
        // A count of -1 lets a caller tell a database that is not open from an empty table, which
        // gives 0.
        run: () => service.getCount(T.Evidence),
        text: 'Cannot getCount, database not initialized',
        value: -1,
      },
      {
        case: 'insertRow',
        run: () => service.insertRow(T.User, { id: 1 }),
        text: 'Cannot insert, database not initialized',
        value: undefined,
      },
      {
        case: 'insertRows',
        run: () => service.insertRows(T.User, [{ id: 1 }]),
        text: 'Cannot insert, database not initialized',
        value: undefined,
      },
      {
        case: 'replaceRows',
        run: () => service.replaceRows(T.User, [{ id: 1 }]),
        text: 'Cannot insert, database not initialized',
        value: undefined,
      },
      {
        case: 'deleteForIds',
        run: () => service.deleteForIds(T.User, [1]),
        text: 'Cannot delete, database not initialized',
        value: undefined,
      },
      {
        case: 'deleteWhere',
        run: () => service.deleteWhere(T.User),
        text: 'Cannot delete, database not initialized',
        value: undefined,
      },
      {
        case: 'clearTable',
        run: () => service.clearTable(T.User),
        text: 'Cannot clear table, database not initialized',
        value: undefined,
      },
    ])('$case logs its error and gives its default', async ({ run, text, value }) => {
      expect(await values<unknown>(run())).toEqual([value]);
      expect(logger.error.mock.calls).toEqual([[service, text]]);
    });

    // Without a key no file can have been created by the service, so the call ends normally and
    // the engine is never asked to delete anything.
    it('deleteDatabase does nothing while no key was ever obtained', async () => {
      const deletion = vi.spyOn(sqlite, 'deleteDatabase');
      expect(await values(service.deleteDatabase())).toEqual([undefined]);
      expect(deletion).not.toHaveBeenCalled();
    });
  });

  describe('init', () => {
    it('makes and stores a key once, opens the file encrypted with it, and opens it again on a later init', async () => {
      expect(await values(service.init())).toEqual([undefined]);

      const key = storedKey();
      // The pattern is that of a version 4 UUID: the third group starts with 4 and the fourth with
      // 8, 9, a or b.
      expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      expect(newUuid).toHaveBeenCalledTimes(1);
      expect(newUuid).toHaveReturnedWith(key);
      // Decoding byte by byte as Latin-1 turns arbitrary binary data into searchable text without
      // failing. An unencrypted SQLite file starts with the header text looked for below, so its
      // absence shows that the cipher was applied.
      const bytes = new TextDecoder('latin1').decode(await sqlite.fileBytes(FILE));
      // Guards the next check, which would pass trivially on an empty file.
      expect(bytes.length).toBeGreaterThan(0);
      expect(bytes).not.toContain('SQLite format 3');
      await expect(sqlite.open(FILE, '')).rejects.toThrow('file is not a database');
      expect(infoTexts()).toContain(INITIALIZED);

      // Re-initialising the open file: the key is reused and the rows stay readable.
      await firstValueFrom(
        service.insertRow(T.Personnel, { id: 4, value: 'Ng, Ada', isActive: 1 }),
      );
      await firstValueFrom(service.init());
      expect(newUuid).toHaveBeenCalledTimes(1);
      expect(storedKey()).toBe(key);
      expect(await firstValueFrom(service.selectRows(T.Personnel))).toEqual([
        { id: 4, value: 'Ng, Ada', description: null, isActive: 1 },
      ]);
      // One entry from each of the two inits. A second init on an open database runs the whole
      // sequence again; it is not skipped.
      expect(infoTexts().filter((text) => text === INITIALIZED)).toHaveLength(2);
      // The key must not reach the log, neither as a text of its own nor inside an error message.
      expect(logged()).not.toContain(key);
    });

    it('opens an existing file with the stored key', async () => {
      await storeKey();
      // Prepares the file through the engine, past the service, and closes it again, so that the
      // service's own opening is what has to succeed with the stored key.
      const earlier = await sqlite.open(FILE, STORED_KEY);
      await earlier.execute(
        'CREATE TABLE Personnel(id INTEGER PRIMARY KEY AUTOINCREMENT,value TEXT,description TEXT,isActive INTEGER)',
      );
      await earlier.execute('INSERT INTO Personnel(id, value) VALUES(?, ?)', [2, 'kept']);
      await earlier.close();

      await firstValueFrom(service.init());

      expect(newUuid).not.toHaveBeenCalled();
      // A warning would mean that the file had been judged unreadable and moved aside, which would
      // also lose sight of row 2.
      expect(logger.warn).not.toHaveBeenCalled();
      expect(ids(await firstValueFrom(service.selectRows(T.Personnel)))).toEqual([2]);
    });

    it('opens a file of a release that stored no counts, and counts its rows right before and after a write', async () => {
      await storeKey();
      const earlier = await sqlite.open(FILE, STORED_KEY);
      // Creates the tables from the enum and fills UserRole directly, so no count has been
      // recorded for the three rows when the service opens the file.
      for (const table of Object.values(T))
        await earlier.execute(DatabaseTranslator.toCreateTableStatement(table));
      for (const id of [1, 2, 3])
        await earlier.execute('INSERT INTO UserRole(id, userId, roleId) VALUES(?, 5, 7)', [id]);
      await earlier.close();

      await firstValueFrom(service.init());

      // The first count finds nothing stored and has to count the rows: 3. Deleting id 2 must
      // invalidate that result, or the second count would still answer 3 instead of 2.
      expect(await firstValueFrom(service.getCount(T.UserRole))).toBe(3);
      await firstValueFrom(service.deleteForIds(T.UserRole, [2]));
      expect(await firstValueFrom(service.getCount(T.UserRole))).toBe(2);
      expect(logger.warn).not.toHaveBeenCalled();
      expect(logger.error).not.toHaveBeenCalled();
    });

    // Covers the two places where obtaining a key can fail. With a stored key the failing call
    // comes before a UUID is made, so made is 0; with none, one UUID is made and then cannot be
    // saved, so made is 1.
    it.each([
      {
        case: 'the stored key cannot be read',
        failing: 'keys' as const,
        stored: STORED_KEY,
        made: 0,
      },
      { case: 'a new key cannot be stored', failing: 'set' as const, stored: undefined, made: 1 },
    ])(
      'fails with "Database initialization failed" and opens nothing when $case',
      async ({ failing, stored, made }) => {
        if (stored) await keepKey(stored);
        store.failNext(failing, new Error('Keystore is locked'));

        // The anchored pattern demands the bare message. The underlying cause goes to the log as
        // an Error and is not part of what the caller sees.
        await expect(firstValueFrom(service.init())).rejects.toThrow(
          /^Database initialization failed$/,
        );

        expect(logger.error).toHaveBeenCalledWith(
          service,
          'Database configuration could not be initialized.',
          expect.any(Error),
        );
        // The store must be as it was: the old key is not overwritten, and a key that could not be
        // saved leaves no entry.
        expect(storedKey()).toBe(stored);
        expect(newUuid).toHaveBeenCalledTimes(made);
        // No file may be created under a key that was not saved, since nothing could open that
        // file on the next run.
        expect(await sqlite.fileBytes(FILE)).toBeUndefined();
        // After the failed init the service behaves as if init had never been called: the default
        // value plus the logged error.
        expect(await firstValueFrom(service.selectRows(T.Evidence))).toEqual([]);
        expect(logger.error).toHaveBeenLastCalledWith(
          service,
          'Cannot selectRows, database not initialized',
        );
      },
    );

    // A read that fails must not be taken for a missing key. Making a new key at that point would
    // overwrite the one that encrypts the existing file, and its rows could no longer be read. The
    // second init succeeds because the store fails just once.
    it('keeps the key after a failed read, so the next init opens the file it encrypts', async () => {
      await keepKey();
      const earlier = await sqlite.open(FILE, STORED_KEY);
      await earlier.execute(
        'CREATE TABLE User(id INTEGER PRIMARY KEY AUTOINCREMENT,username TEXT)',
      );
      await earlier.execute('INSERT INTO User VALUES(?, ?)', [1, 'clerk']);
      await earlier.close();
      store.failNext('get');

      await expect(firstValueFrom(service.init())).rejects.toThrow(
        'Database initialization failed',
      );
      await firstValueFrom(service.init());

      expect(storedKey()).toBe(STORED_KEY);
      expect(newUuid).not.toHaveBeenCalled();
      expect(ids(await firstValueFrom(service.selectRows(T.User)))).toEqual([1]);
    });

    // Whoever waits for the first init must be released even when it fails, otherwise they would
    // wait forever. The counter goes from 0 to 1 at the failure and stays at 1 through the
    // successful second init.
    it('tells once that the first init has ended, also when it failed', async () => {
      await keepKey();
      let ended = 0;
      service.firstInitEnded$.subscribe(() => ended++);
      expect(ended).toBe(0);
      store.failNext('get');
      await expect(firstValueFrom(service.init())).rejects.toThrow(
        'Database initialization failed',
      );
      expect(ended).toBe(1);
      await firstValueFrom(service.init());
      // A subscriber that comes after the event still gets it once, and the stream then completes;
      // without completion this line would not resolve.
      expect(await values(service.firstInitEnded$)).toEqual([undefined]);
      expect(ended).toBe(1);
    });

    it('moves a file it cannot open aside, replacing an older one, and opens a new file', async () => {
      await storeKey();
      // An earlier leftover already occupies the target name and uses a third key, so the move has
      // to replace it rather than fail on the existing name.
      const older = await sqlite.open(ASIDE, 'oldest key');
      await older.execute('CREATE TABLE Old(x)');
      await older.close();
      const unreadable = await sqlite.open(FILE, 'another key');
      await unreadable.execute(
        'CREATE TABLE OfflineInventory(id INTEGER PRIMARY KEY, number TEXT)',
      );
      await unreadable.execute('INSERT INTO OfflineInventory VALUES(?, ?)', [1, 'not yet pushed']);
      await unreadable.close();
      // Taken before init, so that the file set aside can be compared with it byte for byte.
      const bytes = await sqlite.fileBytes(FILE);

      expect(await values(service.init())).toEqual([undefined]);

      expect(logger.warn.mock.calls).toEqual([
        [
          service,
          'SQLite could not be initialized. Deleting and retrying.',
          expect.objectContaining({ message: 'file is not a database' }),
        ],
      ]);
      expect(await sqlite.fileBytes(ASIDE)).toEqual(bytes);
      // The old file opens with its own key and still holds the record that was not yet pushed, so
      // nothing is lost by the move. The working file is a new one, which is why the count below
      // is 0.
      const aside = await sqlite.open(ASIDE, 'another key');
      expect((await aside.execute('SELECT number FROM OfflineInventory')).rows).toEqual([
        { number: 'not yet pushed' },
      ]);
      expect(await firstValueFrom(service.getCount(T.OfflineInventory))).toBe(0);
      expect(infoTexts()).toContain(INITIALIZED);
      expect(logged()).not.toContain(STORED_KEY);
    });

    // The spies are installed after a successful init, so the two openings counted belong to the
    // second init alone: one attempt, the rename, then one more attempt. There is no third. The
    // caller gets the engine's error object itself, and the count of -1 shows that the earlier
    // connection is not used any longer.
    it('fails with the engine error of the second opening and is then not initialised', async () => {
      await firstValueFrom(service.init());
      const failure = new SqliteError('unable to open database file', 14);
      vi.spyOn(sqlite, 'open').mockRejectedValue(failure);
      const rename = vi.spyOn(sqlite, 'renameDatabase');

      await expect(firstValueFrom(service.init())).rejects.toBe(failure);

      expect(rename).toHaveBeenCalledWith(FILE, ASIDE);
      expect(sqlite.open).toHaveBeenCalledTimes(2);
      expect(await firstValueFrom(service.getCount(T.Evidence))).toBe(-1);
    });

    // A failure after the opening is treated differently from a failed opening: the file is open
    // and readable, so the connection stays. The proof is that selectRows reaches the engine and
    // fails with its error, where a service that is not initialised would give an empty list.
    it('fails with the error of the table creation and keeps the connection', async () => {
      const failure = new SqliteError('disk I/O error', 10);
      vi.spyOn(TestBed.inject(DatabaseSchemaGenerator), 'createSchema').mockReturnValue(
        throwError(() => failure),
      );

      await expect(firstValueFrom(service.init())).rejects.toBe(failure);

      await expect(firstValueFrom(service.selectRows(T.Evidence))).rejects.toThrow(
        'no such table: Evidence',
      );
      expect(infoTexts()).not.toContain(INITIALIZED);
    });
  });

  describe('with the database open', () => {
    // Clears the entries written by init, so that a test can compare the complete list of info
    // texts with its own.
    beforeEach(async () => {
      await firstValueFrom(service.init());
      logger.log.mockClear();
    });

    const evidence = (
      id: number,
      barcodeNumber: string,
      facilityId: number,
      storageLocationId: number,
      description?: string,
    ) => ({
      id,
      barcodeNumber,
      facilityId,
      storageLocationId,
      description,
    });

    // Ambiguity is reported but is not an error. Barcode E-1 matches ids 1 and 2 and gives id 1
    // with a warning; E-3 matches one row; E-9 matches none and gives undefined. The final count
    // of 1 shows that the last two cases add no warning.
    it('selectRow gives the first of two matching rows with a warning, the only row, or nothing', async () => {
      await firstValueFrom(
        service.insertRows(T.Evidence, [
          evidence(1, 'E-1', 1, 10),
          evidence(2, 'E-1', 1, 11),
          evidence(3, 'E-3', 1, 10),
        ]),
      );
      const byBarcode = (barcode: string): DatabaseWhere[] => [
        { table: T.Evidence, column: 'barcodeNumber', value: barcode },
      ];

      expect(await values(service.selectRow(T.Evidence, byBarcode('E-1')))).toEqual([
        expect.objectContaining({ id: 1 }),
      ]);
      expect(logger.warn.mock.calls).toEqual([
        [service, 'DatabaseService: selectRow for table Evidence returned 2 rows'],
      ]);

      expect(await firstValueFrom(service.selectRow(T.Evidence, byBarcode('E-3')))).toEqual(
        expect.objectContaining({ id: 3 }),
      );
      expect(await values(service.selectRow(T.Evidence, byBarcode('E-9')))).toEqual([undefined]);
      expect(logger.warn).toHaveBeenCalledTimes(1);
    });

    describe('conditions', () => {
      beforeEach(async () => {
        await firstValueFrom(
          service.insertRows(T.Evidence, [
            evidence(1, "O'Brien", 1, 10, 'He said "no"'),
            evidence(2, 'B-2', 2, 20),
            evidence(3, '123', 2, 30, "O'Brien"),
          ]),
        );
      });

      const on = (column: string, value: DatabaseWhere['value']): DatabaseWhere => ({
        table: T.Evidence,
        column,
        value,
      });

      // Each case runs as a select and as a count, which must agree. Text and number compare by
      // the column's SQLite affinity: '2' finds facility 2, and 123 finds the barcode '123'. An
      // empty list matches nothing instead of dropping the condition. Conditions are joined by
      // AND: facility 2 gives rows 2 and 3, locations 20 or 10 give rows 1 and 2, so row 2
      // remains.
      it.each<{ case: string; conditions: DatabaseWhere[]; matched: number[] }>([
        { case: 'a single text value', conditions: [on('barcodeNumber', 'B-2')], matched: [2] },
        {
          case: 'text with an apostrophe',
          conditions: [on('barcodeNumber', "O'Brien")],
          matched: [1],
        },
        {
          case: 'text with double quotes',
          conditions: [on('description', 'He said "no"')],
          matched: [1],
        },
        {
          case: 'text that would change an inlined statement',
          conditions: [on('barcodeNumber', "x' OR '1'='1")],
          matched: [],
        },
        { case: 'a list', conditions: [on('storageLocationId', [30, 10])], matched: [1, 3] },
        { case: 'an empty list', conditions: [on('storageLocationId', [])], matched: [] },
        { case: 'an integer', conditions: [on('facilityId', 2)], matched: [2, 3] },
        { case: 'a real that no integer equals', conditions: [on('facilityId', 2.5)], matched: [] },
        {
          case: 'digits as text on an integer column',
          conditions: [on('facilityId', '2')],
          matched: [2, 3],
        },
        { case: 'a number on a text column', conditions: [on('barcodeNumber', 123)], matched: [3] },
        {
          case: 'two conditions, both holding',
          conditions: [on('facilityId', 2), on('storageLocationId', [20, 10])],
          matched: [2],
        },
      ])('match exactly the rows for $case', async ({ conditions, matched }) => {
        expect(ids(await firstValueFrom(service.selectRows(T.Evidence, conditions)))).toEqual(
          matched,
        );
        expect(await firstValueFrom(service.getCount(T.Evidence, conditions))).toBe(matched.length);
      });

      // Values can be bound, but a column name becomes part of the statement text, so it is
      // checked against the table's declared columns first. The name in the select would otherwise
      // turn the condition into one that holds for all rows.
      it('refuse a column the table does not declare, logging the failure and running nothing', async () => {
        const execute = vi.spyOn(ChannelSqliteConnection.prototype, 'execute');

        await expect(
          firstValueFrom(service.selectRows(T.Evidence, [on('id > 0 OR 1', 1)])),
        ).rejects.toThrow('The table Evidence has no column');
        await expect(
          firstValueFrom(service.deleteWhere(T.Evidence, [on('barcode', 'B-2')])),
        ).rejects.toThrow('has no column');

        // Has to stand before the final count, which itself runs a statement through the spied
        // method.
        expect(execute).not.toHaveBeenCalled();
        expect(logger.error).toHaveBeenCalledWith(
          service,
          expect.stringMatching(
            /^SQLite select error: \{"message":"The table Evidence has no column/,
          ),
        );
        expect(await firstValueFrom(service.getCount(T.Evidence))).toBe(3);
      });

      it('delete by conditions only the matching rows, and without conditions every row', async () => {
        // Row 3 has the same text in its description and must survive, since the condition names
        // the barcode column.
        await firstValueFrom(service.deleteWhere(T.Evidence, [on('barcodeNumber', "O'Brien")]));
        expect(ids(await firstValueFrom(service.selectRows(T.Evidence)))).toEqual([2, 3]);

        await firstValueFrom(service.deleteWhere(T.Evidence));
        expect(await firstValueFrom(service.getCount(T.Evidence))).toBe(0);
      });
    });

    describe('lists longer than the engine binds in one statement', () => {
      // Above 32,766, SQLite's usual default limit for parameters in one statement, so a list of
      // all ids has to be split. The shorter lists used for deleting, 35,000 and 39,000, exceed it
      // too.
      const ROWS = 40_000;
      const allIds = Array.from({ length: ROWS }, (_, i) => i + 1);
      const byId = (value: DatabaseWhere['value']): DatabaseWhere => ({
        table: T.UserRole,
        column: 'id',
        value,
      });
      const ofUser = (userId: number): DatabaseWhere => ({
        table: T.UserRole,
        column: 'userId',
        value: userId,
      });

      beforeEach(async () => {
        // userId is the remainder of id by 2, so odd ids belong to user 1 and even ids to user 0,
        // 20,000 rows each. The expected numbers below follow from this.
        await firstValueFrom(
          service.insertRows(
            T.UserRole,
            allIds.map((id) => ({ id, userId: id % 2, roleId: 1 })),
          ),
        );
        logger.log.mockClear();
      });

      it('select and count every matching row once, also for repeated values and digits as text', async () => {
        // The same ids again, some as text: each row must still come back once.
        const list = [
          ...allIds.slice().reverse(),
          ...allIds.slice(0, 500),
          ...allIds.slice(0, 500).map(String),
        ];

        // The list has 41,000 entries for 40,000 distinct ids. Split as it is, a repeated id could
        // fall into two parts and bring its row back twice; the text '7' and the number 7 likewise
        // mean the same row. With user 1 as the second condition exactly the 20,000 odd ids are
        // due.
        const rows = await firstValueFrom(
          service.selectRows<{ id: number }>(T.UserRole, [byId(list), ofUser(1)]),
        );

        expect(rows).toHaveLength(ROWS / 2);
        expect(new Set(ids(rows)).size).toBe(ROWS / 2);
        expect(rows.every((row) => row.id % 2 === 1)).toBe(true);
        expect(await firstValueFrom(service.getCount(T.UserRole, [byId(list), ofUser(1)]))).toBe(
          ROWS / 2,
        );
        // Two overlong lists in one call: the limit applies to the statement as a whole, so both
        // need splitting together, and each row still counts once.
        expect(await firstValueFrom(service.getCount(T.UserRole, [byId(list), byId(list)]))).toBe(
          ROWS,
        );
        expect(logger.error).not.toHaveBeenCalled();
      });

      it('delete by conditions and by ids in one transaction each', async () => {
        // Set up after the rows were inserted, so that it records the deletes alone. The counts
        // and selects in between do not go through batch.
        const batch = vi.spyOn(ChannelSqliteConnection.prototype, 'batch');

        await firstValueFrom(
          service.deleteWhere(T.UserRole, [byId(allIds.slice(0, 35_000)), ofUser(0)]),
        );
        // Of the ids 1 to 35,000, the even ones belong to user 0: 17,500 rows go and 22,500 stay.
        expect(await firstValueFrom(service.getCount(T.UserRole))).toBe(ROWS - 17_500);

        await firstValueFrom(service.deleteForIds(T.UserRole, allIds.slice(0, 39_000)));
        // Ids 1 to 39,000 are removed, although some are already gone, which is no error. The ids
        // 39,001 to 40,000 remain.
        expect(ids(await firstValueFrom(service.selectRows(T.UserRole)))).toEqual(
          allIds.slice(39_000),
        );
        // One transaction per delete, however many statements its list was split into. That is
        // what the next test depends on for leaving the rows alone on failure.
        expect(batch).toHaveBeenCalledTimes(2);
      });

      // Were each part of the list committed on its own, the ids in the earlier parts would be
      // gone by the time the last part fails. The full count of 40,000 shows that the delete is
      // all or nothing.
      it('leave every row when a later part of a delete fails', async () => {
        // A value the engine cannot bind goes last, into the last part.
        const list = [...allIds, {} as never];

        await expect(firstValueFrom(service.deleteWhere(T.UserRole, [byId(list)]))).rejects.toThrow(
          'Cannot bind a value of type object',
        );

        expect(await firstValueFrom(service.getCount(T.UserRole))).toBe(ROWS);
      });
    });

    it('insertRow gives the new id, replaces a row with its id in every column, and never reuses a deleted id', async () => {
      const first = await firstValueFrom(
        service.insertRow(T.OfflineInventory, {
          number: 'INV-1',
          startDateTime: '2026-03-01T08:00:00Z',
          storageLocationId: 12,
        }),
      );
      const second = await firstValueFrom(
        service.insertRow(T.OfflineInventory, { startDateTime: '2026-03-02T08:00:00Z' }),
      );
      expect([first, second]).toEqual([1, 2]);

      // The record gives just two columns, and the others become null, even number, which held
      // 'INV-1'. An insert with an existing id replaces the row; it does not merge into it, so
      // callers must pass the whole record.
      expect(
        await firstValueFrom(
          service.insertRow(T.OfflineInventory, { id: 1, propertyRoomInventoryId: 900 }),
        ),
      ).toBe(1);
      expect(
        await firstValueFrom(
          service.selectRow(T.OfflineInventory, [
            { table: T.OfflineInventory, column: 'id', value: 1 },
          ]),
        ),
      ).toEqual({
        id: 1,
        propertyRoomInventoryId: 900,
        number: null,
        startDateTime: null,
        endDateTime: null,
        statusCategoryId: null,
        storageLocationId: null,
      });

      // Row 2 was the highest id. Without AUTOINCREMENT, SQLite would give the next row the
      // highest remaining id plus one, again 2; the remembered sequence gives 3, so an id held
      // elsewhere can never come to mean another row.
      await firstValueFrom(service.deleteForIds(T.OfflineInventory, [2]));
      expect(await firstValueFrom(service.insertRow(T.OfflineInventory, {}))).toBe(3);
    });

    describe('replaceRows', () => {
      const usernames = async () =>
        (await firstValueFrom(service.selectRows(T.User))).map((row) => row['username']);

      beforeEach(async () => {
        await firstValueFrom(
          service.insertRows(T.User, [
            { id: 1, username: 'ada' },
            { id: 2, username: 'ben' },
          ]),
        );
      });

      it('replaces every row of the table by the records; none empties it', async () => {
        await firstValueFrom(service.replaceRows(T.User, [{ id: 3, username: 'cy' }]));
        expect(await usernames()).toEqual(['cy']);

        // An empty list is a real instruction here and empties the table, whereas insertRows
        // treats an empty list as nothing to do.
        await firstValueFrom(service.replaceRows(T.User, []));
        expect(await usernames()).toEqual([]);
      });

      // The second record has text where an integer primary key is required. The deletion of the
      // old rows and the valid record before it belong to the same transaction, so all of it is
      // undone and 'ada' and 'ben' are still there.
      it('keeps the rows it had when the engine refuses a record, and fails with the error', async () => {
        const records = [{ id: 3, username: 'cy' }, { id: 'abc' }];

        await expect(firstValueFrom(service.replaceRows(T.User, records))).rejects.toThrow(
          /datatype mismatch/,
        );

        expect(await usernames()).toEqual(['ada', 'ben']);
        expect(logger.error).toHaveBeenCalledWith(
          service,
          expect.stringMatching(/^SQLite insert error: .*datatype mismatch/),
        );
      });
    });

    // Reload indexes are dropped before a large load and built again after it. The build ends by
    // restarting the engine, and these tests check what happens to calls around that restart.
    describe('reload indexes', () => {
      // Reads the private field at each use instead of keeping the connection, so the helper
      // follows the service if the field changes.
      const connection = () =>
        (service as unknown as { _connection: SqliteConnection })._connection;
      // Indexes that SQLite makes by itself for constraints have no SQL text in sqlite_master, so
      // the condition on sql leaves just those that were created explicitly.
      const indexes = async () =>
        (
          await connection().execute(
            "SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'Evidence' AND sql IS NOT NULL ORDER BY name",
          )
        ).rows.map((row) => row['name']);

      it('builds them, then starts the engine afresh; calls made meanwhile, and an insert running across it, are served and stored', async () => {
        const cacheSize = async () =>
          (await connection().execute('PRAGMA cache_size')).rows[0]['cache_size'];
        await firstValueFrom(service.dropReloadIndexes(T.Evidence));
        const rows = Array.from({ length: 25_000 }, (_, i) =>
          evidence(i + 1, `E-${i + 1}`, 1, i % 50),
        );
        // Left unawaited on purpose: 25,000 records take three batches, so the build is requested
        // while later batches are still to come and the insert runs on across the restart.
        const inserting = firstValueFrom(service.insertRows(T.Evidence, rows));

        const building = firstValueFrom(service.buildReloadIndexes(T.Evidence));
        // The build reports its result before the restart, so a caller does not wait for the
        // restart itself. That is why the restart count is still 0 right after it.
        await building;
        // The engine restarts now: these wait for it.
        expect(sqlite.restarts).toBe(0);
        const written = firstValueFrom(
          service.insertRow(T.Evidence, evidence(30_000, 'E-late', 2, 9)),
        );
        const read = firstValueFrom(
          service.selectRows(T.Evidence, [
            { table: T.Evidence, column: 'barcodeNumber', value: 'E-7' },
          ]),
        );
        await inserting;

        // The write and the read issued around the restart must give their normal results. Barcode
        // E-7 comes from index 6, so its id is 7 and its location 6 % 50 = 6. The total is 25,000
        // rows plus the late one.
        expect(await written).toBe(30_000);
        expect(await read).toEqual([expect.objectContaining({ id: 7, storageLocationId: 6 })]);
        expect(sqlite.restarts).toBe(1);
        expect(await firstValueFrom(service.getCount(T.Evidence))).toBe(25_001);
        // The page cache size is a setting of the connection and is not kept in the file, so it
        // has to be applied again after the restart. A negative value means KiB instead of pages.
        expect(await cacheSize()).toBe(-DATABASE_PAGE_CACHE_KIB);
        expect(await indexes()).toEqual([
          'EvidenceBarcodeNumber',
          'EvidenceStorageLocationId',
          'EvidenceStorageLocationItems',
        ]);
        expect(logger.error).not.toHaveBeenCalled();
        expect(logger.warn).not.toHaveBeenCalled();
      });

      it('gives the memory back also when a build fails, and logs the failure', async () => {
        await firstValueFrom(service.dropReloadIndexes(T.Evidence));
        await firstValueFrom(
          service.insertRows(T.Evidence, [evidence(1, 'E-1', 1, 3), evidence(2, 'E-2', 1, 3)]),
        );
        // Fails just the first statement of the build on this one connection; what follows reaches
        // the engine again.
        vi.spyOn(connection(), 'execute').mockRejectedValueOnce(
          new Error('database or disk is full'),
        );

        await expect(firstValueFrom(service.buildReloadIndexes(T.Evidence))).rejects.toThrow(
          'database or disk is full',
        );

        expect(logger.error).toHaveBeenCalledWith(
          service,
          expect.stringContaining('SQLite build reload indexes error'),
        );
        // The count is asked for first because it waits for the restart, which comes after the
        // build has reported its result. Checking the number of restarts before it could still
        // find 0.
        expect(await firstValueFrom(service.getCount(T.Evidence))).toBe(2);
        expect(sqlite.restarts).toBe(1);
      });
    });

    describe('stored row counts', () => {
      // Gives the tests a way to the engine past the service, so that the real rows, the stored
      // count and the service's answer can be compared as three separate values.
      const connection = () =>
        (service as unknown as { _connection: SqliteConnection })._connection;
      /** Counted by the engine, past the service. */
      const rowsIn = async (table: DatabaseTable) =>
        (await connection().execute(`SELECT COUNT(*) AS n FROM ${table}`)).rows[0]['n'];
      // Gives undefined when no count is stored for the table, which differs from a stored count
      // of 0.
      const stored = async (table: DatabaseTable) =>
        (
          await connection().execute('SELECT rowCount FROM TableRowCount WHERE tableName = ?', [
            table,
          ])
        ).rows[0]?.['rowCount'];
      const count = (table: DatabaseTable) => firstValueFrom(service.getCount(table));
      // Here bad is an id, not a position. In userRoles(6, 25_000, 15_000) the record with text as
      // its id is at index 14,994 and so falls into the second batch of 10,000.
      const userRoles = (from: number, length: number, bad?: number) =>
        Array.from({ length }, (_, i) => ({
          id: from + i === bad ? 'not a number' : from + i,
          userId: (from + i) % 4,
          roleId: 1,
        }));
      /** Makes every statement that stores a count fail, as on a full disk. */
      const failCountStores = () => {
        // The original is kept before the spy replaces it, so that other statements still run. The
        // replacement is a function and not an arrow, because it needs the connection as its this.
        const execute = ChannelSqliteConnection.prototype.execute;
        vi.spyOn(ChannelSqliteConnection.prototype, 'execute').mockImplementation(function (
          this: ChannelSqliteConnection,
          sql,
          params,
        ) {
          if (sql.startsWith('INSERT OR REPLACE INTO TableRowCount'))
            return Promise.reject(new SqliteError('database or disk is full', 13));
          return execute.call(this, sql, params);
        });
      };
      /** Five rows, their count stored. */
      const seeded = async () => {
        // Inserting stores no count; asking for it does. The checks therefore run in this order.
        // The rows have ids 1 to 5 and the user ids 1, 2, 3, 0, 1.
        await firstValueFrom(service.insertRows(T.UserRole, userRoles(1, 5)));
        expect(await count(T.UserRole)).toBe(5);
        expect(await stored(T.UserRole)).toBe(5);
      };

      // Each write starts from the five seeded rows. For instance, deleting by user 1 removes ids
      // 1 and 5 and leaves 3, and inserting ids 6 to 25,005 gives 25,005. A write that forgot to
      // invalidate the stored count would still answer 5.
      it.each([
        {
          write: 'insertRows over several batches',
          run: () => service.insertRows(T.UserRole, userRoles(6, 25_000)),
          rows: 25_005,
        },
        {
          write: 'insertRow',
          run: (): Observable<unknown> => service.insertRow(T.UserRole, { userId: 9, roleId: 2 }),
          rows: 6,
        },
        {
          write: 'replaceRows',
          run: () => service.replaceRows(T.UserRole, userRoles(100, 3)),
          rows: 3,
        },
        {
          write: 'saveRows replacing all',
          run: () => service.saveRows(T.UserRole, userRoles(100, 2), true),
          rows: 2,
        },
        { write: 'deleteForIds', run: () => service.deleteForIds(T.UserRole, [2, 4]), rows: 3 },
        {
          write: 'deleteWhere with conditions',
          run: () =>
            service.deleteWhere(T.UserRole, [{ table: T.UserRole, column: 'userId', value: 1 }]),
          rows: 3,
        },
        {
          write: 'deleteWhere without conditions',
          run: () => service.deleteWhere(T.UserRole),
          rows: 0,
        },
        { write: 'clearTable', run: () => service.clearTable(T.UserRole), rows: 0 },
      ])('stay exact after $write', async ({ run, rows }) => {
        await seeded();

        await firstValueFrom(run());

        expect(await rowsIn(T.UserRole)).toBe(rows);
        expect(await count(T.UserRole)).toBe(rows);
        // Read after the service has counted, because that call is what may have put the count
        // back after the write.
        expect(await stored(T.UserRole)).toBe(rows);
      });

      // The count asked for in the middle sees the five old rows and the first batch, 10,005, and
      // may itself store that number. Each later batch must therefore invalidate the count again;
      // doing so once at the start would leave 10,005 as the final answer.
      it('are exact between two batches of one insertRows and after it', async () => {
        await seeded();

        const inserting = firstValueFrom(service.insertRows(T.UserRole, userRoles(6, 25_000)));
        const between = count(T.UserRole);

        expect(await between).toBe(10_005);
        await inserting;
        expect(await count(T.UserRole)).toBe(25_005);
        expect(await rowsIn(T.UserRole)).toBe(25_005);
      });

      // The bad record is in the second batch, which is lost as a whole. The five seeded rows, the
      // first 10,000 and the last 5,000 remain: 15,005.
      it('are exact after a batch of insertRows fails, counting the rows the other batches stored', async () => {
        await seeded();

        const inserting = firstValueFrom(
          service.insertRows(T.UserRole, userRoles(6, 25_000, 15_000)),
        );
        const between = count(T.UserRole);
        await expect(inserting).rejects.toThrow('datatype mismatch');

        expect(await between).toBe(10_005);
        expect(await count(T.UserRole)).toBe(15_005);
        expect(await rowsIn(T.UserRole)).toBe(15_005);
      });

      it.each([
        {
          write: 'insertRows',
          run: () => service.insertRows(T.UserRole, userRoles(6, 3, 7)),
        },
        {
          write: 'insertRow',
          run: (): Observable<unknown> => service.insertRow(T.UserRole, { id: 'abc' }),
        },
        {
          write: 'replaceRows',
          run: () => service.replaceRows(T.UserRole, userRoles(100, 3, 101)),
        },
      ])(
        'stay stored and exact when $write fails, its drop rolled back with its rows',
        async ({ run }) => {
          await seeded();

          await expect(firstValueFrom(run())).rejects.toThrow('datatype mismatch');

          expect(await rowsIn(T.UserRole)).toBe(5);
          // Checked before the service is asked to count, so a value found here was never lost.
          // Had the drop been committed apart from the failed rows, this would be undefined.
          expect(await stored(T.UserRole)).toBe(5);
          expect(await count(T.UserRole)).toBe(5);
        },
      );

      it('are counted and stored when none is, and then read as one row', async () => {
        await firstValueFrom(service.insertRows(T.UserRole, userRoles(1, 3)));
        const execute = vi.spyOn(ChannelSqliteConnection.prototype, 'execute');

        expect(await count(T.UserRole)).toBe(3);
        expect(await count(T.UserRole)).toBe(3);
        expect(await firstValueFrom(service.getCount(T.UserRole, []))).toBe(3);

        // The first count takes two statements: a lookup that finds nothing and an insert that
        // counts and stores in one go. The other two calls take one lookup each, which also shows
        // that an empty list of conditions is treated like none. The text is cut at FROM to
        // compare just the beginnings.
        expect(execute.mock.calls.map(([sql]) => sql.split(' FROM')[0])).toEqual([
          'SELECT rowCount',
          'INSERT OR REPLACE INTO TableRowCount(tableName,rowCount) SELECT ?, COUNT(*)',
          'SELECT rowCount',
          'SELECT rowCount',
        ]);
      });

      // Storing the count merely saves time, so its failure must not cost the caller the answer.
      // The rows are counted directly, and the event is logged as a warning, not as an error.
      it('are counted without storing, with a warning, when the count cannot be stored', async () => {
        await firstValueFrom(service.insertRows(T.UserRole, userRoles(1, 3)));
        failCountStores();

        expect(await count(T.UserRole)).toBe(3);

        expect(logger.warn).toHaveBeenCalledWith(
          service,
          'The row count of UserRole could not be stored.',
          expect.objectContaining({ message: 'database or disk is full' }),
        );
        expect(logger.error).not.toHaveBeenCalled();
        vi.restoreAllMocks();
        expect(await stored(T.UserRole)).toBeUndefined();
      });

      it('are kept per table: a write to one leaves the stored count of another', async () => {
        await seeded();
        await firstValueFrom(service.insertRows(T.User, [{ id: 1 }, { id: 2 }]));
        expect(await count(T.User)).toBe(2);

        // Clearing User must invalidate the count of User alone. The stored 5 of UserRole is read
        // without a new count in between, so it cannot have been restored.
        await firstValueFrom(service.clearTable(T.User));

        expect(await stored(T.UserRole)).toBe(5);
        expect(await count(T.User)).toBe(0);
      });

      it('are stored by buildReloadIndexes, so that the next count reads one row, and stay exact after a write', async () => {
        await firstValueFrom(service.dropReloadIndexes(T.Evidence));
        await firstValueFrom(
          service.insertRows(
            T.Evidence,
            Array.from({ length: 300 }, (_, i) => ({ id: i + 1, storageLocationId: i % 7 })),
          ),
        );

        await firstValueFrom(service.buildReloadIndexes(T.Evidence));

        // Nothing has asked the service for a count yet, so the stored 300 can come from the build
        // alone.
        expect(await stored(T.Evidence)).toBe(300);
        const execute = vi.spyOn(ChannelSqliteConnection.prototype, 'execute');
        expect(await count(T.Evidence)).toBe(300);
        expect(execute.mock.calls.map(([sql]) => sql)).toEqual([
          'SELECT rowCount FROM TableRowCount WHERE tableName = ?',
        ]);
        await firstValueFrom(service.deleteForIds(T.Evidence, [1, 2]));
        expect(await count(T.Evidence)).toBe(298);
      });

      // The indexes are built even though their table's count cannot be saved, so the call must
      // end as a success and log no error. The engine is still restarted, and the next count works
      // it out again and gives 2.
      it('leave the outcome of buildReloadIndexes as it is when the count cannot be stored', async () => {
        await firstValueFrom(service.insertRows(T.Evidence, [{ id: 1 }, { id: 2 }]));
        failCountStores();

        expect(await values(service.buildReloadIndexes(T.Evidence))).toEqual([undefined]);

        expect(logger.error).not.toHaveBeenCalled();
        vi.restoreAllMocks();
        expect(await stored(T.Evidence)).toBeUndefined();
        expect(sqlite.restarts).toBe(1);
        expect(await count(T.Evidence)).toBe(2);
      });
    });

    // Nothing subscribes to these results, so a lazy observable would never run the writes. The
    // service sends the statement during the call itself, and the order of the calls is the order
    // in the engine. Making these methods lazy would silently drop writes in callers that ignore
    // the result.
    it('issues each statement when called, so a write that nobody waits for is seen by the next read', async () => {
      void service.insertRow(T.UserRole, { id: 1, userId: 5, roleId: 7 });
      void service.insertRows(T.UserRole, [{ id: 2, userId: 5, roleId: 8 }]);
      expect(await firstValueFrom(service.getCount(T.UserRole))).toBe(2);
      void service.clearTable(T.UserRole);
      expect(await firstValueFrom(service.selectRows(T.UserRole))).toEqual([]);
    });

    it('enforces no foreign key: rows may point at missing rows, and replacing or clearing a table keeps the rows that refer to it', async () => {
      const longBarcode = 'B'.repeat(30);
      await firstValueFrom(
        service.insertRow(T.StorageLocation, { id: 10, facilityId: 99, name: 'Shelf A' }),
      );
      // Neither facility 99 nor location 77 exists, and the row must be stored all the same. The
      // 30-character barcode is compared in full further down, so nothing may be cut off.
      await firstValueFrom(service.insertRow(T.Evidence, evidence(1, longBarcode, 99, 77)));
      await firstValueFrom(service.insertRow(T.OfflineInventory, { id: 5, storageLocationId: 10 }));
      await firstValueFrom(
        service.insertRows(T.OfflineInventoryItem, [
          { offlineInventoryId: 5, barcodeNumber: 'E-1' },
          { offlineInventoryId: 5, barcodeNumber: 'E-2' },
        ]),
      );

      // Replacing a row makes SQLite delete the old one first. With enforced keys that could
      // cascade to the two items or be refused; here both items must still be found afterwards.
      await firstValueFrom(
        service.insertRow(T.OfflineInventory, {
          id: 5,
          storageLocationId: 10,
          endDateTime: '2026-03-01T09:00:00Z',
        }),
      );
      await firstValueFrom(service.clearTable(T.StorageLocation));
      await firstValueFrom(service.clearTable(T.Facility));

      expect(
        await firstValueFrom(
          service.getCount(T.OfflineInventoryItem, [
            { table: T.OfflineInventoryItem, column: 'offlineInventoryId', value: 5 },
          ]),
        ),
      ).toBe(2);
      expect(await firstValueFrom(service.selectRows(T.Evidence))).toEqual([
        expect.objectContaining({ barcodeNumber: longBarcode }),
      ]);
      expect(await firstValueFrom(service.getCount(T.OfflineInventory))).toBe(1);
    });

    // The second insert has the same tableName and no id, so the name itself must be what
    // identifies the row; otherwise there would be two anchors for Facility.
    it('keeps one anchor row per table, holding the last write', async () => {
      await firstValueFrom(
        service.insertRow(T.SynchronizationAnchor, {
          tableName: 'Facility',
          value: 'a1',
          dateTime: '2026-03-01T08:00:00Z',
        }),
      );
      await firstValueFrom(
        service.insertRow(T.SynchronizationAnchor, {
          tableName: 'Facility',
          value: 'a2',
          dateTime: '2026-03-02T08:00:00Z',
        }),
      );
      expect(await firstValueFrom(service.selectRows(T.SynchronizationAnchor))).toEqual([
        { tableName: 'Facility', value: 'a2', dateTime: '2026-03-02T08:00:00Z' },
      ]);
    });

    it('deleteForIds deletes the rows with the ids, and runs nothing for an empty list', async () => {
      await firstValueFrom(service.insertRows(T.User, [{ id: 1 }, { id: 2 }, { id: 3 }]));
      const execute = vi.spyOn(ChannelSqliteConnection.prototype, 'execute');

      // An empty list must not turn into a delete without a condition. deleteWhere without
      // conditions does empty the table, so the two methods differ here.
      expect(await values(service.deleteForIds(T.User, []))).toEqual([undefined]);
      expect(execute).not.toHaveBeenCalled();

      await firstValueFrom(service.deleteForIds(T.User, [3, 1]));
      expect(ids(await firstValueFrom(service.selectRows(T.User)))).toEqual([2]);
    });

    describe('insertRows', () => {
      const ROWS = 25_000;
      // Here bad is a position in the list, not an id: index 15,000 would have had the id 15,001.
      const userRoles = (bad?: number) =>
        Array.from({ length: ROWS }, (_, i) => ({
          id: i === bad ? 'not a number' : i + 1,
          userId: i,
          roleId: 1,
        }));

      it('runs one transaction per 10,000 records and logs each', async () => {
        const batch = vi.spyOn(ChannelSqliteConnection.prototype, 'batch');
        const stageBatch = vi.spyOn(ChannelSqliteConnection.prototype, 'stageBatch');

        expect(await values(service.insertRows(T.UserRole, userRoles()))).toEqual([undefined]);

        // A batch may be sent through either method, so the calls of both are joined. Just the
        // INSERT statements are counted, because a transaction can carry other statements besides
        // its records.
        const batches = [...batch.mock.calls, ...stageBatch.mock.calls].map(
          ([statements]) => statements.filter(([sql]) => sql.startsWith('INSERT')).length,
        );
        expect(batches).toEqual([10_000, 10_000, 5_000]);
        expect(infoTexts()).toEqual([
          'DatabaseService: inserting 25000 records to UserRole table',
          'DatabaseService: inserted 10000/25000 UserRole records',
          'DatabaseService: inserted 20000/25000 UserRole records',
          'DatabaseService: inserted 25000/25000 UserRole records',
        ]);
        expect(await firstValueFrom(service.getCount(T.UserRole))).toBe(ROWS);
      });

      // Index 15,000 lies in the second batch, so the ids 10,001 to 20,000 are missing and 15,000
      // rows are stored. The remaining batch still runs before the error is passed on. The
      // progress lines go on through the failed batch, so they tell how far the list was worked
      // through, not how many rows exist.
      it('stores the other batches when one fails, logs it, and then fails with its error', async () => {
        await expect(
          firstValueFrom(service.insertRows(T.UserRole, userRoles(15_000))),
        ).rejects.toThrow('datatype mismatch');

        expect(logger.error.mock.calls).toEqual([
          [service, 'SQLite insert error: datatype mismatch'],
        ]);
        expect(infoTexts()).toEqual([
          'DatabaseService: inserting 25000 records to UserRole table',
          'DatabaseService: inserted 10000/25000 UserRole records',
          'DatabaseService: inserted 20000/25000 UserRole records',
          'DatabaseService: inserted 25000/25000 UserRole records',
        ]);
        expect(await firstValueFrom(service.getCount(T.UserRole))).toBe(15_000);
        const stored = (id: number) =>
          firstValueFrom(
            service.getCount(T.UserRole, [{ table: T.UserRole, column: 'id', value: id }]),
          );
        // Probes both edges of each batch: the ids 10,000 and 20,001 are next to the gap and
        // exist, while 10,001 and 20,000 are its first and last missing rows.
        expect(await Promise.all([1, 10_000, 10_001, 20_000, 20_001, 25_000].map(stored))).toEqual([
          1, 1, 0, 0, 1, 1,
        ]);
      });

      // The first batch is sent during the call, so a count issued right after it is queued behind
      // those 10,000 rows and ahead of the rest. A long load therefore does not hold up other
      // statements until its end.
      it('lets statements issued while it runs go between its batches', async () => {
        const inserting = values(service.insertRows(T.UserRole, userRoles()));
        const countBetween = firstValueFrom(service.getCount(T.UserRole));

        expect(await countBetween).toBe(10_000);
        await inserting;
        expect(await firstValueFrom(service.getCount(T.UserRole))).toBe(ROWS);
      });

      it("stores the list as it was at the call, and the first batch's records as they were then", async () => {
        const records = userRoles();
        const inserting = values(service.insertRows(T.UserRole, records));
        // Changes just the records of the first batch, whose statements were already made during
        // the call. Later batches turn their records into statements as they come up, so the
        // guarantee for record contents does not extend to them. Emptying the array afterwards
        // shows that the service works on its own copy of the list.
        for (const record of records.slice(0, DatabaseService.BATCH_SIZE)) record.roleId = 99;
        records.length = 0;

        await inserting;
        expect(await firstValueFrom(service.getCount(T.UserRole))).toBe(ROWS);
        expect(
          await firstValueFrom(
            service.getCount(T.UserRole, [{ table: T.UserRole, column: 'roleId', value: 99 }]),
          ),
        ).toBe(0);
      });

      it("makes the later batches' statements in chunks, yielding to the screen before each, with every record in order", async () => {
        const made: (number | 'yield')[] = [];
        // Bound before the spy is installed, so that it calls the real method. The final
        // comparison uses it as well, which keeps that call out of the recorded list.
        const toInsertStatements = DatabaseTranslator.toInsertStatements.bind(DatabaseTranslator);
        vi.spyOn(DatabaseTranslator, 'toInsertStatements').mockImplementation((table, records) => {
          made.push(records.length);
          return toInsertStatements(table, records);
        });
        const nextTask = ScreenYield.nextTask.bind(ScreenYield);
        vi.spyOn(ScreenYield, 'nextTask').mockImplementation(() => {
          made.push('yield');
          return nextTask();
        });
        // Collects the statements of both methods in the order in which they are sent, so the
        // check covers the order of records across batches too.
        const sent: SqlStatement[] = [];
        const batch = ChannelSqliteConnection.prototype.batch;
        const stageBatch = ChannelSqliteConnection.prototype.stageBatch;
        vi.spyOn(ChannelSqliteConnection.prototype, 'batch').mockImplementation(function (
          this: ChannelSqliteConnection,
          statements,
        ) {
          sent.push(...statements);
          return batch.call(this, statements);
        });
        vi.spyOn(ChannelSqliteConnection.prototype, 'stageBatch').mockImplementation(function (
          this: ChannelSqliteConnection,
          statements,
        ) {
          sent.push(...statements);
          return stageBatch.call(this, statements);
        });
        // The same id in the first and the last batch: the later record must win.
        const records = userRoles().map((record) =>
          record.id === ROWS ? { ...record, id: 7 } : record,
        );

        await values(service.insertRows(T.UserRole, records));

        const chunk = DatabaseService.STATEMENT_CHUNK;
        // Builds the expected pattern for one later batch: a yield and then the size of each
        // chunk, the last being what is left. If the chunk were 4,000, then 10,000 to 20,000 would
        // give yield, 4,000, yield, 4,000, yield, 2,000.
        const later = (from: number, to: number) =>
          Array.from({ length: Math.ceil((to - from) / chunk) }, (_, i) => [
            'yield',
            Math.min(chunk, to - from - i * chunk),
          ]).flat();
        // The first batch is made in one piece without a yield, since it has to be sent during the
        // call. Making the later ones in one piece would block the screen for as long as that
        // takes.
        expect(made).toEqual([10_000, ...later(10_000, 20_000), ...later(20_000, 25_000)]);
        expect(sent.filter(([sql]) => sql.startsWith('INSERT'))).toEqual(
          toInsertStatements(T.UserRole, records),
        );
        expect(
          await firstValueFrom(
            service.selectRow(T.UserRole, [{ table: T.UserRole, column: 'id', value: 7 }]),
          ),
        ).toEqual({ id: 7, userId: ROWS - 1, roleId: 1 });
      });

      // With nothing to insert, the stream still emits once and completes, so callers can chain on
      // it. The absent log line shows that the call ends before any batch work begins.
      it.each([
        { case: 'no table', table: undefined, records: [{ id: 1 }] },
        { case: 'no records', table: T.UserRole, records: undefined },
        { case: 'an empty list', table: T.UserRole, records: [] },
      ])('completes at once without a log for $case', async ({ table, records }) => {
        expect(await values(service.insertRows(table, records))).toEqual([undefined]);
        expect(logger.log).not.toHaveBeenCalled();
      });
    });
  });

  describe('deleteDatabase', () => {
    it('deletes the file and the one moved aside; until the next init the operations give their defaults', async () => {
      await firstValueFrom(service.init());
      await firstValueFrom(service.insertRow(T.User, { id: 1 }));
      // Puts a file under the second name, as an init that met an unreadable file would have done.
      await (await sqlite.open(ASIDE, 'k')).execute('CREATE TABLE Old(x)');

      expect(await values(service.deleteDatabase())).toEqual([undefined]);

      expect(await sqlite.fileBytes(FILE)).toBeUndefined();
      expect(await sqlite.fileBytes(ASIDE)).toBeUndefined();
      expect(await firstValueFrom(service.selectRows(T.User))).toEqual([]);
      expect(logger.error).toHaveBeenLastCalledWith(
        service,
        'Cannot selectRows, database not initialized',
      );

      // The deleted database leaves the service ready for another init, which creates a new, empty
      // file: the count is 0 and no longer a default.
      await firstValueFrom(service.init());
      expect(await firstValueFrom(service.getCount(T.User))).toBe(0);
    });

    // A failed deletion must not leave the service without a connection. Both the old row and a
    // new write are checked, since reading alone would not show that the file can still be
    // changed.
    it('passes a failed deletion on and goes on working on the file', async () => {
      await firstValueFrom(service.init());
      await firstValueFrom(service.insertRow(T.User, { id: 1, username: 'kept' }));
      const failure = new Error('The file is in use by another page');
      await sqlite.failNextDeletion(FILE, failure);

      await expect(firstValueFrom(service.deleteDatabase())).rejects.toThrow(failure.message);

      expect(await firstValueFrom(service.selectRows(T.User))).toEqual([
        expect.objectContaining({ id: 1, username: 'kept' }),
      ]);
      await firstValueFrom(service.insertRow(T.User, { id: 2 }));
      expect(await firstValueFrom(service.getCount(T.User))).toBe(2);
      expect(logger.error).not.toHaveBeenCalled();
    });

    // The working file decides the outcome. It is gone and the service is closed, as the count of
    // -1 shows, so a leftover under the second name is worth just a warning.
    it('succeeds when only the file moved aside cannot be deleted, and logs that at WARN', async () => {
      await firstValueFrom(service.init());
      await (await sqlite.open(ASIDE, 'k')).execute('CREATE TABLE Old(x)');
      const failure = new Error('The file is in use by another page');
      await sqlite.failNextDeletion(ASIDE, failure);

      expect(await values(service.deleteDatabase())).toEqual([undefined]);

      expect(await sqlite.fileBytes(FILE)).toBeUndefined();
      expect(logger.warn.mock.calls).toEqual([
        [
          service,
          'The database file set aside could not be deleted.',
          expect.objectContaining({ message: failure.message }),
        ],
      ]);
      expect(await firstValueFrom(service.getCount(T.User))).toBe(-1);
    });
  });

  describe('connections', () => {
    let opened: SqliteConnection[];

    beforeEach(() => {
      opened = [];
      // Keeps the real method, then records each connection that the service opens in order, so
      // that opened[0] is the one from the first init.
      const open = sqlite.open.bind(sqlite);
      vi.spyOn(sqlite, 'open').mockImplementation(async (name, key, options) => {
        const connection = await open(name, key, options);
        opened.push(connection);
        return connection;
      });
    });

    // Tests by running a statement, and counts a connection as closed just for that exact message;
    // any other error gives false.
    const isClosed = (connection: SqliteConnection) =>
      connection.execute('SELECT 1').then(
        () => false,
        (error: Error) => error.message === 'Database connection is closed',
      );

    it('closes the connection that a later init replaces, once the new one is open', async () => {
      await firstValueFrom(service.init());
      // Not awaited, so the write may still be pending when the second init begins. The count of 1
      // at the end shows that it reached the file before the old connection was closed.
      void service.insertRow(T.User, { id: 1 });
      await firstValueFrom(service.init());

      expect(opened).toHaveLength(2);
      expect(await isClosed(opened[0])).toBe(true);
      expect(await isClosed(opened[1])).toBe(false);
      expect(await firstValueFrom(service.getCount(T.User))).toBe(1);
    });

    it('gives every connection it opens, also the one after a failed deletion, a page cache that holds a large Evidence table', async () => {
      const cacheSize = async (connection: SqliteConnection) =>
        (await connection.execute('PRAGMA cache_size')).rows[0]['cache_size'];
      await firstValueFrom(service.init());
      await sqlite.failNextDeletion(FILE, new Error('The file is in use by another page'));
      await expect(firstValueFrom(service.deleteDatabase())).rejects.toThrow();

      // The failed deletion makes the service open the file anew, so the second connection is the
      // one to measure. It shows that the cache setting belongs to each opening and not just to
      // init.
      expect(opened).toHaveLength(2);
      expect(await cacheSize(opened[1])).toBe(-DATABASE_PAGE_CACHE_KIB);
      expect(DATABASE_PAGE_CACHE_KIB * 1024).toBe(64 * 1024 * 1024);
      // A new connection of the engine keeps its default, far smaller.
      expect(await cacheSize(await sqlite.open('other.db', ''))).toBeGreaterThan(-4096);
    });

    it('closes the open connection when a later init finds no key', async () => {
      await firstValueFrom(service.init());
      // The failure is placed in the secure storage service and not in the store beneath it,
      // because the key was already read by the first init and could be answered from the cache.
      vi.spyOn(secure, 'get').mockReturnValueOnce(
        throwError(() => new Error('Keystore is locked')),
      );

      await expect(firstValueFrom(service.init())).rejects.toThrow(
        'Database initialization failed',
      );

      // The old connection would still work, but an init that fails for lack of a key closes it,
      // so the service does not go on with the database after reporting a failure.
      expect(await isClosed(opened[0])).toBe(true);
      expect(await firstValueFrom(service.getCount(T.User))).toBe(-1);
    });
  });
});
