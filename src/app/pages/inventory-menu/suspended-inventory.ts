import { PropertyRoomInventoryDetail } from '../../shared/contracts/property-room-inventory-detail';
import { PropertyRoomInventorySearchResult } from '../../shared/contracts/property-room-inventory-search-result';

/** An in-progress inventory as the inventory menu lists it: from the server or kept on the device. */
export type SuspendedInventory = PropertyRoomInventorySearchResult | PropertyRoomInventoryDetail;
