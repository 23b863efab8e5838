import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { AlertService } from '../app/shared/services/alert.service';
import { DatabaseService } from '../app/shared/services/database.service';
import { LoggingService } from '../app/shared/services/logging.service';
import { SecureStorageService } from '../app/shared/services/secure-storage.service';
import { FakeSecureStoreLayer } from '../platform/secure-store/secure-store.fake';
import { SecureStoreLayer } from '../platform/secure-store/secure-store.layer';
import { InProcessSqliteLayer } from '../platform/sqlite/sqlite.fake';
import { SqliteLayer } from '../platform/sqlite/sqlite.layer';

export interface TestLogger {
  log: ReturnType<typeof vi.fn>;
  warn: ReturnType<typeof vi.fn>;
  error: ReturnType<typeof vi.fn>;
  debug: ReturnType<typeof vi.fn>;
}

/** A logger whose calls a test can read. */
export function testLogger(): TestLogger {
  return { log: vi.fn(), warn: vi.fn(), error: vi.fn(), debug: vi.fn() };
}

/**
 * The real encrypted database engine in process, with its files in memory, behind the app's own
 * `DatabaseService`; the secure key store is a fake that is ready at once.
 */
export function provideTestDatabase(logger: TestLogger = testLogger()): Provider[] {
  return [
    { provide: SqliteLayer, useClass: InProcessSqliteLayer },
    { provide: SecureStoreLayer, useClass: FakeSecureStoreLayer },
    { provide: AlertService, useValue: { showConfirmation: vi.fn(async () => undefined) } },
    { provide: LoggingService, useValue: logger },
  ];
}

/** Opens a new, empty database with every table, as the app does at start. */
export async function openTestDatabase(): Promise<DatabaseService> {
  TestBed.inject(SecureStorageService).init();
  const database = TestBed.inject(DatabaseService);
  await firstValueFrom(database.init());
  return database;
}
