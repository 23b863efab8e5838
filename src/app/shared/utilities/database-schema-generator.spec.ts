/*
 * Checks how the offline database gets its schema, against a real SQLite engine running in the
 * test process. The tables are created in one batch if they do not exist, and then each upgrade
 * statement is tried in turn. An upgrade the file already has fails in the engine, which is logged
 * as skipped and does not stop the start. The tests cover new files, files made with older tables,
 * and a failing creation.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, lastValueFrom, toArray } from 'rxjs';

import { SqliteError } from '../../../platform/sqlite/sqlite.error';
import { InProcessSqliteLayer } from '../../../platform/sqlite/sqlite.fake';
import { SqliteConnection } from '../../../platform/sqlite/sqlite.layer';
import { LoggingService } from '../services/logging.service';
import { DATABASE_SCHEMA_UPGRADES, DatabaseSchemaGenerator } from './database-schema-generator';

/**
 * These statements are compared as exact text with the exported upgrade list and with the log
 * messages, so a change of spacing or column order there must be repeated here.
 */
const UPGRADE = 'ALTER TABLE OfflineInventory ADD COLUMN number TEXT';
const INDEX_UPGRADE = 'CREATE INDEX EvidenceBarcodeNumber ON Evidence(barcodeNumber)';
const LOCATION_INDEX_UPGRADE =
  'CREATE INDEX EvidenceStorageLocationId ON Evidence(storageLocationId)';
/**
 * The index holds every column of `Evidence`, with the location first for the search. That lets
 * `SELECT *` by location be answered without touching the table; a table column absent from the
 * index would end this.
 */
const LOCATION_ITEMS_INDEX_UPGRADE =
  'CREATE INDEX EvidenceStorageLocationItems ON Evidence(storageLocationId,id,barcodeNumber,caseNumber,incidentNumber,tagNumber,facilityId,description)';
const SCAN_INDEX_UPGRADE =
  'CREATE INDEX OfflineInventoryItemOfflineInventoryId ON OfflineInventoryItem(offlineInventoryId)';
/**
 * The order matters: the upgrade list and the log entries are compared with it position by
 * position.
 */
const INDEX_UPGRADES = [
  INDEX_UPGRADE,
  LOCATION_INDEX_UPGRADE,
  LOCATION_ITEMS_INDEX_UPGRADE,
  SCAN_INDEX_UPGRADE,
];
/**
 * The evidence table without any of the indexes, to stand for a file made before they were
 * introduced.
 */
const OLD_EVIDENCE_TABLE =
  'CREATE TABLE Evidence(id INTEGER PRIMARY KEY AUTOINCREMENT,barcodeNumber TEXT(24),caseNumber TEXT(24),incidentNumber TEXT(24),tagNumber TEXT,facilityId INTEGER,storageLocationId INTEGER,description TEXT)';
const CREATION_ORDER = [
  'Facility',
  'StorageLocation',
  'Evidence',
  'Personnel',
  'PropertyRoomInventory',
  'RoleComponentPermission',
  'OfflineInventory',
  'OfflineInventoryItem',
  'User',
  'UserRole',
  'SynchronizationAnchor',
  'OfflinePinLockout',
];

describe('DatabaseSchemaGenerator', () => {
  let logger: {
    log: ReturnType<typeof vi.fn>;
    warn: ReturnType<typeof vi.fn>;
    error: ReturnType<typeof vi.fn>;
    debug: ReturnType<typeof vi.fn>;
  };
  let generator: DatabaseSchemaGenerator;
  let db: SqliteConnection;

  beforeEach(async () => {
    logger = { log: vi.fn(), warn: vi.fn(), error: vi.fn(), debug: vi.fn() };
    TestBed.configureTestingModule({ providers: [{ provide: LoggingService, useValue: logger }] });
    generator = TestBed.inject(DatabaseSchemaGenerator);
    // Tests that create old tables need an empty database here, because their plain `CREATE TABLE`
    // would fail on an existing table.
    db = await new InProcessSqliteLayer().open('schema.db', 'a key');
  });

  const columnsOf = async (table: string) =>
    (await db.execute(`PRAGMA table_info(${table})`)).rows.map((row) => row['name']);

  it('creates the twelve tables and the table of stored row counts in one transaction, referenced tables first', async () => {
    // The spy still calls the real batch, so the statements are recorded and the tables are
    // created as well.
    const batch = vi.spyOn(db, 'batch');

    // Collecting all values shows that the stream emits exactly once and then completes.
    expect(await lastValueFrom(generator.createSchema(db).pipe(toArray()))).toEqual([undefined]);

    expect(batch).toHaveBeenCalledTimes(1);
    const created = batch.mock.calls[0][0].map(([sql, params]) => {
      expect(params).toBeUndefined();
      return /^CREATE TABLE IF NOT EXISTS (\w+)\(/.exec(sql)?.[1];
    });
    expect(created).toEqual([...CREATION_ORDER, 'TableRowCount']);
    // Names starting with "sqlite_" are left out because the engine adds its own table for
    // `AUTOINCREMENT` keys. Sorting by rowid shows the tables in the order they were created.
    const { rows } = await db.execute(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
    );
    expect(rows.map((row) => row['name'])).toEqual([...CREATION_ORDER, 'TableRowCount']);
    expect(await columnsOf('OfflineInventory')).toEqual([
      'id',
      'propertyRoomInventoryId',
      'number',
      'startDateTime',
      'endDateTime',
      'statusCategoryId',
      'storageLocationId',
    ]);
  });

  // A new table already has the `number` column, so adding it fails even on the first start, while
  // the indexes do not exist yet and are made. On the second start those fail too.
  it('on a new file skips the column upgrade and makes the indexes once; at every later start all are skipped', async () => {
    expect(DATABASE_SCHEMA_UPGRADES).toEqual([UPGRADE, ...INDEX_UPGRADES]);
    await firstValueFrom(generator.createSchema(db));
    await firstValueFrom(generator.createSchema(db));

    const skipped = [
      `DB upgrade skipped: ${UPGRADE}`,
      expect.objectContaining({ message: 'duplicate column name: number' }),
    ];
    const indexSkipped = (sql: string) => [
      generator,
      `DB upgrade skipped: ${sql}`,
      expect.objectContaining({ message: expect.stringContaining('already exists') }),
    ];
    // The full list of calls is compared: five entries for each of the two starts, in order, and
    // nothing else logged.
    expect(logger.log.mock.calls).toEqual([
      [generator, ...skipped],
      ...INDEX_UPGRADES.map((sql) => [generator, `DB upgrade applied: ${sql}`]),
      [generator, ...skipped],
      ...INDEX_UPGRADES.map(indexSkipped),
    ]);
  });

  // The engine describes how it would run the query without running it; the steps are joined so
  // that one text search covers them all.
  const planOf = async (sql: string, params: unknown[]) =>
    (await db.execute(`EXPLAIN QUERY PLAN ${sql}`, params as string[])).rows
      .map((row) => row['detail'])
      .join('; ');

  // Each plan names the index the query must use. "COVERING" means that the index alone answers
  // it. The count can use the narrow location index because that has one entry for each row, and
  // so avoids reading the wider table.
  it.each([
    {
      reads: 'a lookup by barcode',
      sql: 'SELECT * FROM Evidence WHERE Evidence.barcodeNumber = ?',
      params: ['E0000001'],
      plan: 'USING INDEX EvidenceBarcodeNumber',
    },
    {
      // Read from the index alone: the table's pages of other locations stay unread.
      reads: 'the items of storage locations',
      sql: 'SELECT * FROM Evidence WHERE Evidence.storageLocationId IN (?,?)',
      params: [101, 102],
      plan: 'USING COVERING INDEX EvidenceStorageLocationItems',
    },
    {
      reads: 'the count of stored items',
      sql: 'SELECT COUNT(*) AS count FROM Evidence',
      params: [],
      plan: 'USING COVERING INDEX EvidenceStorageLocationId',
    },
    {
      reads: 'the scans of an offline inventory',
      sql: 'SELECT * FROM OfflineInventoryItem WHERE OfflineInventoryItem.offlineInventoryId = ?',
      params: [1],
      plan: 'USING INDEX OfflineInventoryItemOfflineInventoryId',
    },
  ])(
    'lets $reads use its index, on a new file and on one made before the index existed',
    async ({ sql, params, plan }) => {
      // Creating the old tables first makes the generator's `IF NOT EXISTS` leave them as they
      // are, so the indexes can only come from the upgrades.
      await db.execute(OLD_EVIDENCE_TABLE);
      await db.execute(
        'CREATE TABLE OfflineInventoryItem(id INTEGER PRIMARY KEY AUTOINCREMENT,propertyRoomInventoryItemId INTEGER,offlineInventoryId INTEGER,barcodeNumber TEXT,performedById INTEGER,dateTime TEXT)',
      );
      // Without "USING" in the plan the engine reads the whole table, which proves that the index
      // found afterwards comes from the upgrade.
      expect(await planOf(sql, params)).not.toContain('USING');

      await firstValueFrom(generator.createSchema(db));

      expect(await planOf(sql, params)).toContain(plan);
      // A second, empty database takes the other path, in which the generator makes the tables
      // itself.
      const fresh = await new InProcessSqliteLayer().open('fresh.db', 'a key');
      await firstValueFrom(generator.createSchema(fresh));
      const freshPlan = (await fresh.execute(`EXPLAIN QUERY PLAN ${sql}`, params)).rows;
      expect(freshPlan.map((row) => row['detail']).join('; ')).toContain(plan);
    },
  );

  // The rows go in as 3, 1, 2 and the query names location 102 before 101, yet 1, 2, 3 is
  // expected. The index sorts by location and then id: 101 holds row 1, and 102 holds rows 2 and
  // 3. The query has no `ORDER BY`, so this order rests on the plan the engine picks.
  it('indexes the rows already stored when it upgrades a file, and lists them as the table holds them', async () => {
    await db.execute(OLD_EVIDENCE_TABLE);
    const rows = [
      [3, 'E3', 'C-3', 'I-3', 'T-3', 1, 102, 'a bag'],
      [1, 'E1', 'C-1', null, 'T-1', 1, 101, "O'Brien's box"],
      [2, 'E2', null, 'I-2', null, 2, 102, null],
    ];
    for (const row of rows)
      await db.execute(
        'INSERT INTO Evidence(id,barcodeNumber,caseNumber,incidentNumber,tagNumber,facilityId,storageLocationId,description) VALUES(?,?,?,?,?,?,?,?)',
        row,
      );

    await firstValueFrom(generator.createSchema(db));

    for (const sql of [LOCATION_INDEX_UPGRADE, LOCATION_ITEMS_INDEX_UPGRADE])
      expect(logger.log).toHaveBeenCalledWith(generator, `DB upgrade applied: ${sql}`);
    const listed = await db.execute(
      'SELECT * FROM Evidence WHERE Evidence.storageLocationId IN (?,?)',
      [102, 101],
    );
    expect(listed.rows).toEqual([
      {
        id: 1,
        barcodeNumber: 'E1',
        caseNumber: 'C-1',
        incidentNumber: null,
        tagNumber: 'T-1',
        facilityId: 1,
        storageLocationId: 101,
        description: "O'Brien's box",
      },
      {
        id: 2,
        barcodeNumber: 'E2',
        caseNumber: null,
        incidentNumber: 'I-2',
        tagNumber: null,
        facilityId: 2,
        storageLocationId: 102,
        description: null,
      },
      {
        id: 3,
        barcodeNumber: 'E3',
        caseNumber: 'C-3',
        incidentNumber: 'I-3',
        tagNumber: 'T-3',
        facilityId: 1,
        storageLocationId: 102,
        description: 'a bag',
      },
    ]);
    // The row was stored before the barcode index existed; creating an index also enters the rows
    // already there.
    expect(
      (await db.execute('SELECT id FROM Evidence WHERE barcodeNumber = ?', ['E2'])).rows,
    ).toEqual([{ id: 2 }]);
  });

  it('adds the column to a file made before it existed, keeping its rows, and logs the upgrade as applied once', async () => {
    await db.execute(
      'CREATE TABLE OfflineInventory(id INTEGER PRIMARY KEY AUTOINCREMENT,propertyRoomInventoryId INTEGER,startDateTime TEXT,endDateTime TEXT,statusCategoryId INTEGER,storageLocationId INTEGER)',
    );
    await db.execute(
      'INSERT INTO OfflineInventory(startDateTime, statusCategoryId, storageLocationId) VALUES(?, ?, ?)',
      ['2026-03-01T08:00:00Z', 100131, 12],
    );

    await firstValueFrom(generator.createSchema(db));

    expect(logger.log).toHaveBeenCalledWith(generator, `DB upgrade applied: ${UPGRADE}`);
    // SQLite appends an added column at the end, while a new file has `number` in third place.
    // Both layouts exist, so columns must be read by name and not by position.
    expect((await columnsOf('OfflineInventory')).at(-1)).toBe('number');
    // The old row survives with its values, and the new column, having no default, is null in it.
    expect((await db.execute('SELECT * FROM OfflineInventory')).rows).toEqual([
      {
        id: 1,
        propertyRoomInventoryId: null,
        startDateTime: '2026-03-01T08:00:00Z',
        endDateTime: null,
        statusCategoryId: 100131,
        storageLocationId: 12,
        number: null,
      },
    ]);

    // Forgetting the first start's calls lets the checks below count the second start alone: one
    // column upgrade and four indexes, all skipped.
    logger.log.mockClear();
    await firstValueFrom(generator.createSchema(db));
    expect(logger.log).toHaveBeenCalledWith(
      generator,
      `DB upgrade skipped: ${UPGRADE}`,
      expect.anything(),
    );
    for (const sql of INDEX_UPGRADES)
      expect(logger.log).toHaveBeenCalledWith(
        generator,
        `DB upgrade skipped: ${sql}`,
        expect.anything(),
      );
    expect(logger.log).toHaveBeenCalledTimes(1 + INDEX_UPGRADES.length);
  });

  it('fails with the engine error and tries no upgrade when the creation fails', async () => {
    // A connection whose batch rejects; its other methods are bare mocks that only record whether
    // they were called.
    const failure = new SqliteError('disk I/O error', 10);
    const broken = {
      batch: vi.fn(async () => Promise.reject(failure)),
      stageBatch: vi.fn(),
      execute: vi.fn(),
      close: vi.fn(),
    };

    // The caller must receive the same error object, not a wrapped one. Unlike a failed upgrade, a
    // failed creation is not swallowed, and no statement is executed after it.
    await expect(firstValueFrom(generator.createSchema(broken))).rejects.toBe(failure);
    expect(broken.execute).not.toHaveBeenCalled();
    expect(logger.log).not.toHaveBeenCalled();
  });
});
