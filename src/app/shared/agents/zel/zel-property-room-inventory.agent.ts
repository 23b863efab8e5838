import { Observable, map } from 'rxjs';

import { DatabasePropertyRoomInventory } from '../../contracts/database-property-room-inventory';
import { PropertyRoomInventory } from '../../contracts/property-room-inventory';
import { PropertyRoomInventoryDetail } from '../../contracts/property-room-inventory-detail';
import { PropertyRoomInventoryItem } from '../../contracts/property-room-inventory-item';
import { PropertyRoomInventoryItemDetail } from '../../contracts/property-room-inventory-item-detail';
import { PropertyRoomInventoryItemSaveResponse } from '../../contracts/property-room-inventory-item-save-response';
import { PropertyRoomInventoryItemScan } from '../../contracts/property-room-inventory-item-scan';
import { PropertyRoomInventorySearchRequest } from '../../contracts/property-room-inventory-search-request';
import { PropertyRoomInventorySearchResult } from '../../contracts/property-room-inventory-search-result';
import { SynchronizationRequest } from '../../contracts/synchronization-request';
import { SynchronizationResponse } from '../../contracts/synchronization-response';
import * as zel from '../../contracts/zel';
import { ValidationMode } from '../../enum/zel/validation-mode';
import { HttpService } from '../../services/http.service';
import { PropertyRoomInventoryAgent } from '../property-room-inventory.agent';
import { ZelPropertyRoomInventoryTranslator } from './zel-property-room-inventory.translator';
import { UnexpectedAnswerError } from '../../utilities/unexpected-answer-error';

interface InventorySaveReply {
  source?: zel.PropertyRoomInventoryDetail;
}

interface ItemSaveReply {
  source?: zel.PropertyRoomInventoryItemDetail[];
}

interface ScansSaveReply {
  results?: zel.PropertyRoomInventoryItemDetail[];
  errors?: PropertyRoomInventoryItemSaveResponse['errors'];
}

interface InventorySearchReply {
  results?: zel.PropertyRoomInventorySearchResultGridView[];
}

interface InventorySynchronizationReply {
  anchor?: string;
  deletes?: number[];
  updates?: zel.SynchronizationPropertyRoomInventory[];
}

/**
 * Inventories and their scans on a ZEL server. Each request leaves when the operation is called;
 * each result delivers one value and completes, or fails with the `HttpErrorResponse` unchanged.
 */
export class ZelPropertyRoomInventoryAgent implements PropertyRoomInventoryAgent {
  readonly PROPERTY_ROOM_INVENTORIES_ITEMS_SAVE =
    'internal/PropertyRoomInventories/:inventoryId/items';
  readonly PROPERTY_ROOM_INVENTORIES_ITEMS_SCANS_SAVE =
    'internal/PropertyRoomInventories/:inventoryId/items/scans';
  readonly PROPERTY_ROOM_INVENTORIES_SAVE = 'internal/PropertyRoomInventories';
  readonly PROPERTY_ROOM_INVENTORY_DETAILS = 'internal/PropertyRoomInventoryDetails/:inventoryId';
  readonly PROPERTY_ROOM_INVENTORY_SEARCH_RESULT_GRID_VIEWS =
    'internal/PropertyRoomInventorySearchResultGridViews';
  readonly PROPERTY_ROOM_INVENTORY_SYNCHRONIZATION_URL =
    'internal/PropertyRoomInventories/_synchronize';

  constructor(
    private readonly _httpService: HttpService,
    private readonly _translator: ZelPropertyRoomInventoryTranslator,
  ) {}

  /** The inventory with its items; null when the server answers without one. */
  getInventoryDetail(inventoryId: number): Observable<PropertyRoomInventoryDetail | null> {
    return this._httpService
      .get<zel.PropertyRoomInventoryDetail>(this.PROPERTY_ROOM_INVENTORY_DETAILS, { inventoryId })
      .pipe(map((detail) => this._translator.toInventoryDetail(detail)));
  }

  /**
   * Saves the inventory, asking for all its items back unless `returnAllItems` is false. Delivers the
   * saved inventory; null when the reply has no `source`.
   */
  saveInventory(
    inventory: PropertyRoomInventory,
    returnAllItems = true,
  ): Observable<PropertyRoomInventoryDetail | null> {
    const body = {
      mask: { includeChildren: true },
      validationMode: ValidationMode.RequireValid,
      source: this._translator.toZelInventory(inventory),
    };
    return this._httpService
      .post<InventorySaveReply>(this.PROPERTY_ROOM_INVENTORIES_SAVE, body, { returnAllItems })
      .pipe(map((reply) => this._translator.toInventoryDetail(reply?.source) ?? null));
  }

  /** Saves one item of the inventory its `propertyRoomInventoryId` names; delivers the items of the reply. */
  saveInventoryItem(
    inventoryItem: PropertyRoomInventoryItem,
    returnAllItems = true,
  ): Observable<PropertyRoomInventoryItemDetail[]> {
    return this._httpService
      .post<ItemSaveReply>(this.PROPERTY_ROOM_INVENTORIES_ITEMS_SAVE, inventoryItem, {
        inventoryId: inventoryItem.propertyRoomInventoryId,
        returnAllItems,
      })
      .pipe(map((reply) => this._translator.toInventoryItemDetails(reply?.source)));
  }

  /** Saves the scans as sent; `errors` are the server's, unchanged (absent when it sends none). */
  saveInventoryItemScans(
    inventoryId: number,
    scans: PropertyRoomInventoryItemScan[],
  ): Observable<PropertyRoomInventoryItemSaveResponse> {
    return this._httpService
      .post<ScansSaveReply>(this.PROPERTY_ROOM_INVENTORIES_ITEMS_SCANS_SAVE, scans, { inventoryId })
      .pipe(
        map((reply) => ({
          results: this._translator.toInventoryItemDetails(reply?.results),
          errors: reply?.errors,
        })),
      );
  }

  /** The inventories matching the criteria; an empty list when the reply has none. */
  searchInventories(
    criteria: PropertyRoomInventorySearchRequest,
  ): Observable<PropertyRoomInventorySearchResult[]> {
    return this._httpService
      .post<InventorySearchReply>(
        this.PROPERTY_ROOM_INVENTORY_SEARCH_RESULT_GRID_VIEWS,
        this._translator.toZelInventorySearchRequest(criteria),
      )
      .pipe(map((reply) => this._translator.toInventorySearchResults(reply?.results)));
  }

  /** Sends the request unchanged; `anchor` and `deletes` come back as the reply has them. */
  syncInventories(
    synchronizationRequest: SynchronizationRequest,
  ): Observable<SynchronizationResponse<DatabasePropertyRoomInventory>> {
    return this._httpService
      .post<InventorySynchronizationReply>(
        this.PROPERTY_ROOM_INVENTORY_SYNCHRONIZATION_URL,
        synchronizationRequest,
      )
      .pipe(
        map((reply) => UnexpectedAnswerError.synchronization(reply)),
        map((reply) => ({
          anchor: reply?.anchor,
          deletes: reply?.deletes,
          updates: (reply?.updates ?? [])
            .map((row) => this._translator.synchronizationToDatabaseInventory(row))
            .filter((row): row is DatabasePropertyRoomInventory => row !== null),
        })),
      );
  }
}
