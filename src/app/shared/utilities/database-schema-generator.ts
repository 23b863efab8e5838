import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';

import { SqliteConnection } from '../../../platform/sqlite/sqlite.layer';
import { DatabaseTable } from '../enum/database-table';
import { LoggingService } from '../services/logging.service';
import { DatabaseTranslator } from './database-translator';
import { LogName } from './log-name';

/**
 * Statements that bring a file made by an earlier release up to date, in the order they run. Each
 * runs at every start, so it must fail harmlessly on a file that already has its change.
 */
export const DATABASE_SCHEMA_UPGRADES: readonly string[] = Object.freeze([
  'ALTER TABLE OfflineInventory ADD COLUMN number TEXT',
  // Scans look evidence up by barcode among up to a million rows.
  'CREATE INDEX EvidenceBarcodeNumber ON Evidence(barcodeNumber)',
  // An offline inventory lists the stored items of its storage locations. The index holds only
  // the location and the row's id, so that the download keeps all its indexes in the page cache.
  'CREATE INDEX EvidenceStorageLocationId ON Evidence(storageLocationId)',
  // An offline inventory reads its own scans.
  'CREATE INDEX OfflineInventoryItemOfflineInventoryId ON OfflineInventoryItem(offlineInventoryId)',
]);

/** Referenced tables before the tables that refer to them. */
const CREATION_ORDER: readonly DatabaseTable[] = Object.freeze([
  DatabaseTable.Facility,
  DatabaseTable.StorageLocation,
  DatabaseTable.Evidence,
  DatabaseTable.Personnel,
  DatabaseTable.PropertyRoomInventory,
  DatabaseTable.RoleComponentPermission,
  DatabaseTable.OfflineInventory,
  DatabaseTable.OfflineInventoryItem,
  DatabaseTable.User,
  DatabaseTable.UserRole,
  DatabaseTable.SynchronizationAnchor,
]);

/** Creates the offline tables and applies the upgrades, at every opening of the database. */
@LogName('DatabaseSchemaGenerator')
@Injectable({ providedIn: 'root' })
export class DatabaseSchemaGenerator {
  private readonly _logger = inject(LoggingService);

  /**
   * When subscribed: creates the missing tables in one transaction, then runs every upgrade,
   * logging each as applied or skipped. Gives one value once every upgrade has been tried, then
   * completes; fails with the engine's error only when the creation fails, and then no table
   * has been created.
   */
  createSchema(connection: SqliteConnection): Observable<void> {
    return defer(async () => {
      await connection.batch(
        CREATION_ORDER.map((table) => [DatabaseTranslator.toCreateTableStatement(table)] as const),
      );
      // Issued together: the connection runs them in list order, and a failure stops none of the others.
      const outcomes = await Promise.allSettled(
        DATABASE_SCHEMA_UPGRADES.map((sql) => connection.execute(sql)),
      );
      outcomes.forEach((outcome, i) => {
        const sql = DATABASE_SCHEMA_UPGRADES[i];
        if (outcome.status === 'fulfilled') this._logger.log(this, `DB upgrade applied: ${sql}`);
        else this._logger.log(this, `DB upgrade skipped: ${sql}`, outcome.reason);
      });
    });
  }
}
