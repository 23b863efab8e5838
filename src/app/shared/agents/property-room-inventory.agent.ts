import { Observable } from 'rxjs';

import { DatabasePropertyRoomInventory } from '../contracts/database-property-room-inventory';
import { PropertyRoomInventory } from '../contracts/property-room-inventory';
import { PropertyRoomInventoryDetail } from '../contracts/property-room-inventory-detail';
import { PropertyRoomInventoryItem } from '../contracts/property-room-inventory-item';
import { PropertyRoomInventoryItemDetail } from '../contracts/property-room-inventory-item-detail';
import { PropertyRoomInventoryItemSaveResponse } from '../contracts/property-room-inventory-item-save-response';
import { PropertyRoomInventoryItemScan } from '../contracts/property-room-inventory-item-scan';
import { PropertyRoomInventorySearchRequest } from '../contracts/property-room-inventory-search-request';
import { PropertyRoomInventorySearchResult } from '../contracts/property-room-inventory-search-result';
import { SynchronizationRequest } from '../contracts/synchronization-request';
import { SynchronizationResponse } from '../contracts/synchronization-response';

/**
 * Property-room inventories and their scans. Each operation delivers exactly one value and completes,
 * or fails with the failed request's `HttpErrorResponse`, unchanged; agents never retry, log or swallow
 * a failure.
 */
export abstract class PropertyRoomInventoryAgent {
  /** The inventory with its items, `itemCount` their number; no value when the server sends none. */
  abstract getInventoryDetail(
    inventoryId: number,
  ): Observable<PropertyRoomInventoryDetail | null | undefined>;

  /** Saves the inventory and delivers it as saved, with the server's `id` and `number`; no value when the reply holds none. */
  abstract saveInventory(
    inventory: PropertyRoomInventory,
  ): Observable<PropertyRoomInventoryDetail | null>;

  /** Saves one item; `returnAllItems` is true unless given. */
  abstract saveInventoryItem(
    inventoryItem: PropertyRoomInventoryItem,
    returnAllItems?: boolean,
  ): Observable<PropertyRoomInventoryItemDetail[]>;

  /**
   * Saves scans of a server inventory (saved with `saveInventory` first): `results`, the saved items
   * (empty when none), and `errors`, one entry per refused scan.
   */
  abstract saveInventoryItemScans(
    inventoryId: number,
    scans: PropertyRoomInventoryItemScan[],
  ): Observable<PropertyRoomInventoryItemSaveResponse>;

  /** The inventories matching `criteria`; an empty list when the server sends none. */
  abstract searchInventories(
    criteria: PropertyRoomInventorySearchRequest,
  ): Observable<PropertyRoomInventorySearchResult[]>;

  /** The inventory pull, with `DatabasePropertyRoomInventory` rows (empty when none) and no `totalCount`. */
  abstract syncInventories(
    request: SynchronizationRequest,
  ): Observable<SynchronizationResponse<DatabasePropertyRoomInventory>>;
}
