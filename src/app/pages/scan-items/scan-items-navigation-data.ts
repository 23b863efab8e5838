import { PropertyRoomInventoryDetail } from '../../shared/contracts/property-room-inventory-detail';
import { StorageLocationDetail } from '../../shared/contracts/storage-location-detail';
import { ScanItemsTab } from '../../shared/enum/scan-items-tab';

/** What the scan-items screen is opened with: an inventory to resume, or a location to start one, and the first tab. */
export interface ScanItemsNavigationData {
  /** An existing inventory with its items, the device's offline scans included. */
  inventory?: PropertyRoomInventoryDetail;
  /** The location of a new inventory. */
  storageLocation?: StorageLocationDetail;
  /** The facility of that location. */
  facilityId?: number;
  tab?: ScanItemsTab;
}
