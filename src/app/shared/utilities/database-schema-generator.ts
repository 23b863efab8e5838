import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';

import { SqliteConnection } from '../../../platform/sqlite/sqlite.layer';
import { DatabaseTable } from '../enum/database-table';
import { LoggingService } from '../services/logging.service';
import { DatabaseTranslator, TableIndex } from './database-translator';
import { LogName } from './log-name';

/**
 * Indexes that a whole reload of their table drops before its rows and builds after them: the
 * Evidence table's indexes by storage location. A download brings the rows in id order, in no
 * order of location, so kept up row by row these indexes would be rewritten all over once they
 * outgrow the page cache; one sort after the rows builds them for a fraction of that.
 */
export const RELOAD_INDEXES: readonly TableIndex[] = Object.freeze([
  // The smallest index of the table: counts read it rather than the table.
  {
    name: 'EvidenceStorageLocationId',
    table: DatabaseTable.Evidence,
    columns: ['storageLocationId'],
  },
  // An offline inventory lists the stored items of its storage locations: the index holds every
  // column, so that a list reads only its own part of the index and none of the table's pages.
  {
    name: 'EvidenceStorageLocationItems',
    table: DatabaseTable.Evidence,
    columns: [
      'storageLocationId',
      'id',
      'barcodeNumber',
      'caseNumber',
      'incidentNumber',
      'tagNumber',
      'facilityId',
      'description',
    ],
  },
]);

/**
 * Statements that bring a file made by an earlier release up to date, in the order they run. Each
 * runs at every start, so it must fail harmlessly on a file that already has its change. They
 * also build the reload indexes that a download stopped by the app's end left unbuilt. None
 * changes a row, so none touches a stored row count.
 */
export const DATABASE_SCHEMA_UPGRADES: readonly string[] = Object.freeze([
  'ALTER TABLE OfflineInventory ADD COLUMN number TEXT',
  // Scans look evidence up by barcode among up to a million rows.
  'CREATE INDEX EvidenceBarcodeNumber ON Evidence(barcodeNumber)',
  ...RELOAD_INDEXES.map((index) => DatabaseTranslator.toCreateIndexStatement(index)),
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
  DatabaseTable.OfflinePinLockout,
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
      // The table of stored row counts too, also in a file of a release that had none.
      await connection.batch([
        ...CREATION_ORDER.map(
          (table) => [DatabaseTranslator.toCreateTableStatement(table)] as const,
        ),
        [DatabaseTranslator.toCreateRowCountTableStatement()],
      ]);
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
