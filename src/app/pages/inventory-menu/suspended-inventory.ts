import { PropertyRoomInventoryDetail, PropertyRoomInventorySearchResult } from 'vtl-shared';

/** An in-progress inventory as the inventory menu lists it: from the server or kept on the device. */
export type SuspendedInventory = PropertyRoomInventorySearchResult | PropertyRoomInventoryDetail;
