import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { AgentRegistrar } from '../agents/agent-registrar';
import { StorageLocationDetail } from '../contracts/storage-location-detail';
import { StorageLocationDataProvider } from '../data-providers/storage-location.data-provider';
import { OfflineStatusService } from '../services/offline-status.service';

/** Storage locations, from the server or as kept on the device. */
@Injectable({ providedIn: 'root' })
export class StorageLocationProvider {
  private readonly _offlineStatus = inject(OfflineStatusService);

  /** The bound back end's agent, the one every holder of the role shares. */
  readonly online = inject(AgentRegistrar).getAgent('StorageLocationAgent');
  /** The same area on the device. */
  readonly offline = inject(StorageLocationDataProvider);

  /**
   * The location with that id: from the server online, from the device in offline mode (undefined
   * when not stored). The mode is read at the call; results and failures come unchanged.
   */
  getStorageLocation(
    storageLocationId: number,
  ): Observable<StorageLocationDetail | null | undefined> {
    return this._offlineStatus.callFunctionByOnlineStatus<
      Observable<StorageLocationDetail | null | undefined>
    >(
      () => this.online.getStorageLocation(storageLocationId),
      () => this.offline.getStorageLocation(storageLocationId),
    );
  }

  /** Every location the server offers online, every stored location in offline mode. */
  getStorageLocations(): Observable<StorageLocationDetail[]> {
    return this._offlineStatus.callFunctionByOnlineStatus(
      () => this.online.getStorageLocations(),
      () => this.offline.getStorageLocations(),
    );
  }
}
