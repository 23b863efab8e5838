import { Observable } from 'rxjs';

import { StorageLocationDetail } from '../../contracts/storage-location-detail';

/** What a host gives the storage-location scanner; the scanner reads `label` and the callback. */
export interface ScanStorageLocationOptions {
  /** The prompt under the barcode icon. */
  label?: string;
  /** Called once per found location; the next barcode waits until its stream completes. */
  storageLocationCallback?: (
    storageLocation: StorageLocationDetail,
  ) => Observable<unknown> | undefined | void;
  /** The header title of a workflow step that hosts the scanner. */
  title?: string;
  /** A workflow step's check of the found location before it finishes. */
  confirmLocationHandler?: (storageLocation: StorageLocationDetail) => Observable<boolean>;
}
