import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

/**
 * The app-wide record of the push of offline inventories, written by the push screen. Nothing is
 * stored: every start begins with no run and an empty list.
 */
@Injectable({ providedIn: 'root' })
export class InventoryPushSyncService {
  private readonly _isSyncing = new BehaviorSubject(false);
  private readonly _syncedInventoryIds = new BehaviorSubject<number[]>([]);

  /** Whether a push run is going on: the current value first, then every value published. */
  readonly isSyncing$: Observable<boolean> = this._isSyncing.asObservable();
  /** The server ids of the inventories that the last ended run pushed, in push order. */
  readonly syncedInventoryIds: Observable<number[]> = this._syncedInventoryIds.asObservable();

  setIsSynchronizing(isSyncing: boolean): void {
    this._isSyncing.next(isSyncing);
  }

  setSyncedInventoryIds(inventoryIds: number[]): void {
    this._syncedInventoryIds.next(inventoryIds);
  }
}
