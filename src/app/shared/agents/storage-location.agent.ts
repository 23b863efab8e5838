import { Observable } from 'rxjs';

import { StorageLocationDetail } from '../contracts/storage-location-detail';

/**
 * Storage locations, with flags as 1 or 0 and `agencies` as JSON text. Each operation delivers exactly
 * one value and completes, or fails with the failed request's `HttpErrorResponse`, unchanged; agents
 * never retry, log or swallow a failure.
 */
export abstract class StorageLocationAgent {
  /** The location with that id; no value when the server sends none. */
  abstract getStorageLocation(
    storageLocationId: number,
  ): Observable<StorageLocationDetail | null | undefined>;

  /** Every location; an empty list when the server sends none. */
  abstract getStorageLocations(): Observable<StorageLocationDetail[]>;
}
