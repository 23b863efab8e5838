import { TestBed } from '@angular/core/testing';
import { firstValueFrom, lastValueFrom, toArray } from 'rxjs';

import { SqliteError } from '../../../platform/sqlite/sqlite.error';
import { InProcessSqliteLayer } from '../../../platform/sqlite/sqlite.fake';
import { SqliteConnection } from '../../../platform/sqlite/sqlite.layer';
import { LoggingService } from '../services/logging.service';
import { DATABASE_SCHEMA_UPGRADES, DatabaseSchemaGenerator } from './database-schema-generator';

const UPGRADE = 'ALTER TABLE OfflineInventory ADD COLUMN number TEXT';
const INDEX_UPGRADE = 'CREATE INDEX EvidenceBarcodeNumber ON Evidence(barcodeNumber)';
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
    db = await new InProcessSqliteLayer().open('schema.db', 'a key');
  });

  const columnsOf = async (table: string) =>
    (await db.execute(`PRAGMA table_info(${table})`)).rows.map((row) => row['name']);

  it('creates the twelve tables in one transaction, referenced tables first', async () => {
    const batch = vi.spyOn(db, 'batch');

    expect(await lastValueFrom(generator.createSchema(db).pipe(toArray()))).toEqual([undefined]);

    expect(batch).toHaveBeenCalledTimes(1);
    const created = batch.mock.calls[0][0].map(([sql, params]) => {
      expect(params).toBeUndefined();
      return /^CREATE TABLE IF NOT EXISTS (\w+)\(/.exec(sql)?.[1];
    });
    expect(created).toEqual(CREATION_ORDER);
    const { rows } = await db.execute(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
    );
    expect(rows.map((row) => row['name'])).toEqual(CREATION_ORDER);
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

  it('on a new file skips the column upgrade and indexes the barcodes once; at every later start both are skipped', async () => {
    expect(DATABASE_SCHEMA_UPGRADES).toEqual([UPGRADE, INDEX_UPGRADE]);
    await firstValueFrom(generator.createSchema(db));
    await firstValueFrom(generator.createSchema(db));

    const skipped = [
      `DB upgrade skipped: ${UPGRADE}`,
      expect.objectContaining({ message: 'duplicate column name: number' }),
    ];
    const indexSkipped = [
      `DB upgrade skipped: ${INDEX_UPGRADE}`,
      expect.objectContaining({ message: expect.stringContaining('already exists') }),
    ];
    expect(logger.log.mock.calls).toEqual([
      [generator, ...skipped],
      [generator, `DB upgrade applied: ${INDEX_UPGRADE}`],
      [generator, ...skipped],
      [generator, ...indexSkipped],
    ]);
  });

  it('lets a lookup by barcode use the index, on a new file and on one made before the index existed', async () => {
    const plan = async () =>
      (
        await db.execute(
          'EXPLAIN QUERY PLAN SELECT * FROM Evidence WHERE Evidence.barcodeNumber = ?',
          ['E0000001'],
        )
      ).rows
        .map((row) => row['detail'])
        .join('; ');
    await db.execute(
      'CREATE TABLE Evidence(id INTEGER PRIMARY KEY AUTOINCREMENT,barcodeNumber TEXT(24),caseNumber TEXT(24),incidentNumber TEXT(24),tagNumber TEXT,facilityId INTEGER,storageLocationId INTEGER,description TEXT)',
    );
    await db.execute('INSERT INTO Evidence(id, barcodeNumber) VALUES(?, ?)', [1, 'E0000001']);
    expect(await plan()).not.toContain('EvidenceBarcodeNumber');

    await firstValueFrom(generator.createSchema(db));

    expect(logger.log).toHaveBeenCalledWith(generator, `DB upgrade applied: ${INDEX_UPGRADE}`);
    expect(await plan()).toContain('USING INDEX EvidenceBarcodeNumber');
    expect(
      (await db.execute('SELECT id FROM Evidence WHERE barcodeNumber = ?', ['E0000001'])).rows,
    ).toEqual([{ id: 1 }]);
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
    expect((await columnsOf('OfflineInventory')).at(-1)).toBe('number');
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

    logger.log.mockClear();
    await firstValueFrom(generator.createSchema(db));
    expect(logger.log).toHaveBeenCalledWith(
      generator,
      `DB upgrade skipped: ${UPGRADE}`,
      expect.anything(),
    );
    expect(logger.log).toHaveBeenCalledWith(
      generator,
      `DB upgrade skipped: ${INDEX_UPGRADE}`,
      expect.anything(),
    );
    expect(logger.log).toHaveBeenCalledTimes(2);
  });

  it('fails with the engine error and tries no upgrade when the creation fails', async () => {
    const failure = new SqliteError('disk I/O error', 10);
    const broken = {
      batch: vi.fn(async () => Promise.reject(failure)),
      stageBatch: vi.fn(),
      execute: vi.fn(),
      close: vi.fn(),
    };

    await expect(firstValueFrom(generator.createSchema(broken))).rejects.toBe(failure);
    expect(broken.execute).not.toHaveBeenCalled();
    expect(logger.log).not.toHaveBeenCalled();
  });
});
