import { TestBed } from '@angular/core/testing';
import { firstValueFrom, lastValueFrom, toArray } from 'rxjs';

import { SqliteError } from '../../../platform/sqlite/sqlite.error';
import { InProcessSqliteLayer } from '../../../platform/sqlite/sqlite.fake';
import { SqliteConnection } from '../../../platform/sqlite/sqlite.layer';
import { LoggingService } from '../services/logging.service';
import { DATABASE_SCHEMA_UPGRADES, DatabaseSchemaGenerator } from './database-schema-generator';

const UPGRADE = 'ALTER TABLE OfflineInventory ADD COLUMN number TEXT';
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
];

describe('DatabaseSchemaGenerator', () => {
  let logger: { log: ReturnType<typeof vi.fn>; warn: ReturnType<typeof vi.fn>; error: ReturnType<typeof vi.fn>; debug: ReturnType<typeof vi.fn> };
  let generator: DatabaseSchemaGenerator;
  let db: SqliteConnection;

  beforeEach(async () => {
    logger = { log: vi.fn(), warn: vi.fn(), error: vi.fn(), debug: vi.fn() };
    TestBed.configureTestingModule({ providers: [{ provide: LoggingService, useValue: logger }] });
    generator = TestBed.inject(DatabaseSchemaGenerator);
    db = await new InProcessSqliteLayer().open('schema.db', 'a key');
  });

  const columnsOf = async (table: string) => (await db.execute(`PRAGMA table_info(${table})`)).rows.map(row => row['name']);

  it('creates the eleven tables in one transaction, referenced tables first', async () => {
    const batch = vi.spyOn(db, 'batch');

    expect(await lastValueFrom(generator.createSchema(db).pipe(toArray()))).toEqual([undefined]);

    expect(batch).toHaveBeenCalledTimes(1);
    const created = batch.mock.calls[0][0].map(([sql, params]) => {
      expect(params).toBeUndefined();
      return /^CREATE TABLE IF NOT EXISTS (\w+)\(/.exec(sql)?.[1];
    });
    expect(created).toEqual(CREATION_ORDER);
    const { rows } = await db.execute("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid");
    expect(rows.map(row => row['name'])).toEqual(CREATION_ORDER);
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

  it('logs the upgrade as skipped, with the engine error, on a new file and at every later start', async () => {
    expect(DATABASE_SCHEMA_UPGRADES).toEqual([UPGRADE]);
    await firstValueFrom(generator.createSchema(db));
    await firstValueFrom(generator.createSchema(db));

    const skipped = [`DB upgrade skipped: ${UPGRADE}`, expect.objectContaining({ message: 'duplicate column name: number' })];
    expect(logger.log.mock.calls).toEqual([
      [generator, ...skipped],
      [generator, ...skipped],
    ]);
  });

  it('adds the column to a file made before it existed, keeping its rows, and logs the upgrade as applied once', async () => {
    await db.execute(
      'CREATE TABLE OfflineInventory(id INTEGER PRIMARY KEY AUTOINCREMENT,propertyRoomInventoryId INTEGER,startDateTime TEXT,endDateTime TEXT,statusCategoryId INTEGER,storageLocationId INTEGER)',
    );
    await db.execute('INSERT INTO OfflineInventory(startDateTime, statusCategoryId, storageLocationId) VALUES(?, ?, ?)', ['2026-03-01T08:00:00Z', 100131, 12]);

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
    expect(logger.log).toHaveBeenCalledWith(generator, `DB upgrade skipped: ${UPGRADE}`, expect.anything());
    expect(logger.log).toHaveBeenCalledTimes(1);
  });

  it('fails with the engine error and tries no upgrade when the creation fails', async () => {
    const failure = new SqliteError('disk I/O error', 10);
    const broken = { batch: vi.fn(async () => Promise.reject(failure)), execute: vi.fn(), close: vi.fn() };

    await expect(firstValueFrom(generator.createSchema(broken))).rejects.toBe(failure);
    expect(broken.execute).not.toHaveBeenCalled();
    expect(logger.log).not.toHaveBeenCalled();
  });
});
