import { PropertyRoomInventoryDetail } from '../../shared/contracts/property-room-inventory-detail';
import { ScanItemsTab } from '../../shared/enum/scan-items-tab';

/** What the scan-items screen is opened with: the inventory to show and the tab to open on. */
export interface ScanItemsNavigationData {
  inventory?: PropertyRoomInventoryDetail;
  tab?: ScanItemsTab;
}
