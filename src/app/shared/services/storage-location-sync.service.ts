import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { DatabaseStorageLocation } from '../contracts/database-storage-location';
import { SynchronizationResponse } from '../contracts/synchronization-response';
import { StorageLocationDataTranslator } from '../data-providers/storage-location.data-translator';
import { DatabaseTable } from '../enum/database-table';
import { StorageLocationProvider } from '../providers/storage-location.provider';
import { LogName } from '../utilities/log-name';
import { BaseSyncService } from './base-sync.service';
import { DatabaseService } from './database.service';
import { LoggingService } from './logging.service';

/** Reloads the offline `StorageLocation` table whole from the server. */
@LogName('StorageLocationSyncService')
@Injectable({ providedIn: 'root' })
export class StorageLocationSyncService extends BaseSyncService {
  private readonly _storageLocationDataTranslator = inject(StorageLocationDataTranslator);
  private readonly _storageLocationProvider = inject(StorageLocationProvider);

  constructor() {
    super(inject(DatabaseService), DatabaseTable.StorageLocation, inject(LoggingService));
  }

  /** One run; delivers one empty value when it has ended, successfully or not, and never fails. */
  synchronize(): Observable<void> {
    return this._synchronize(
      () => this.getStorageLocations(),
      (rows) => this._storageLocationProvider.offline.saveStorageLocations(rows, true),
      true,
    );
  }

  /** Every storage location on the server, as rows of the table. */
  getStorageLocations(): Observable<SynchronizationResponse<DatabaseStorageLocation>> {
    return this._storageLocationProvider.online
      .getStorageLocations()
      .pipe(
        map((locations) =>
          this.asWholeReload(
            this._storageLocationDataTranslator.toDatabaseStorageLocations(locations),
          ),
        ),
      );
  }
}
