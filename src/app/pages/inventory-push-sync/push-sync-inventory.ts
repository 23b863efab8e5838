import { PropertyRoomInventoryDetail, PropertyRoomInventoryItemSaveResponse } from 'vtl-shared';
import { InventorySyncStatus } from '../../shared/enum/inventory-sync-status';

/** One entry of a card's error list: a refused scan with the server's reason, or the failure of the whole push. */
export type PushSyncError = NonNullable<PropertyRoomInventoryItemSaveResponse['errors']>[number];

/** One card of the push screen: an offline inventory and how its push went. */
export class PushSyncInventory {
  status = InventorySyncStatus.None;
  /** From 0 to 1. */
  progress = 0;
  errors: PushSyncError[] = [];
  /** Whether the card's error list is open. */
  showErrorContainer = false;

  /** `inventory` as the device holds it; `id` and `number` are filled in once the server knows it. */
  constructor(readonly inventory: PropertyRoomInventoryDetail) {}
}
