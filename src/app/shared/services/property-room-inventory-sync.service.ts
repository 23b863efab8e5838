import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { DatabasePropertyRoomInventory } from '../contracts/database-property-room-inventory';
import { SynchronizationRequest } from '../contracts/synchronization-request';
import { SynchronizationResponse } from '../contracts/synchronization-response';
import { DatabaseTable } from '../enum/database-table';
import { FunctionalSetEntry } from '../enum/zel/functional-set-entry';
import { PropertyRoomInventoryProvider } from '../providers/property-room-inventory.provider';
import { LogName } from '../utilities/log-name';
import { BaseSyncService } from './base-sync.service';
import { DatabaseService } from './database.service';
import { LoggingService } from './logging.service';

/**
 * Keeps the offline `PropertyRoomInventory` table in step with the server's in-progress
 * inventories by the server's anchor: only the changes since the last run are fetched.
 */
@LogName('PropertyRoomInventorySyncService')
@Injectable({ providedIn: 'root' })
export class PropertyRoomInventorySyncService extends BaseSyncService {
  private readonly _propertyRoomInventoryProvider = inject(PropertyRoomInventoryProvider);

  constructor() {
    super(inject(DatabaseService), DatabaseTable.PropertyRoomInventory, inject(LoggingService));
  }

  /** One run; delivers one empty value when it has ended, successfully or not, and never fails. */
  synchronize(): Observable<void> {
    return this._synchronize(
      (anchor) => this.syncInventories(anchor),
      (rows) => this._propertyRoomInventoryProvider.offline.saveInventories(rows),
    );
  }

  /** The in-progress inventories changed since `anchor`; every one of them for the empty anchor. */
  syncInventories(
    anchor: string,
  ): Observable<SynchronizationResponse<DatabasePropertyRoomInventory>> {
    // Members in the order in which the server expects them.
    const request: SynchronizationRequest = {
      facilityIds: [],
      storageLocationIds: [],
      statusCategoryIds: [FunctionalSetEntry.PropertyRoomInventoryStatusCategoryInProgress],
      anchor,
      synchronizeAll: !anchor,
    };
    return this._propertyRoomInventoryProvider.online.syncInventories(request);
  }
}
