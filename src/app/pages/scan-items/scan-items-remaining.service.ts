import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, defer, finalize, map } from 'rxjs';

import { EvidenceProvider, PropertyRoomInventoryItemDetail } from 'vtl-shared';
import { ScanItemsListsService } from './scan-items-lists.service';

/**
 * The fetch of the evidence checked in at the inventoried location that the inventory has not
 * verified yet, into the remaining list of the scan-items screen. At most one fetch runs at a time.
 */
@Injectable()
export class ScanItemsRemainingService {
  private readonly _evidence = inject(EvidenceProvider);
  private readonly _lists = inject(ScanItemsListsService);

  private _isLoading = false;

  /** Whether a fetch is running. */
  get isLoading(): boolean {
    return this._isLoading;
  }

  /**
   * Fetches the location's evidence and makes it the remaining list, less the items verified when
   * it arrives (`inventoryItems` is read then). Ends at once without a location or while a fetch
   * runs; a failed fetch fails the stream and leaves the list as it was.
   */
  fetch(
    locationId: number | null | undefined,
    inventoryItems: () => readonly PropertyRoomInventoryItemDetail[] | undefined,
  ): Observable<void> {
    return defer(() => {
      if (this._isLoading || locationId == null) return EMPTY;
      this._isLoading = true;
      return this._evidence.getCheckedInEvidenceSearchResultsForLocations([locationId]).pipe(
        map((found) => this._lists.setRemaining(found, inventoryItems())),
        finalize(() => (this._isLoading = false)),
      );
    });
  }
}
