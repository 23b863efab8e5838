import { Observable, map } from 'rxjs';

import { DatabasePropertyRoomInventory } from '../../contracts/database-property-room-inventory';
import * as kvo from '../../contracts/kvo';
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
import { HttpService } from '../../services/http.service';
import { ServerVersionService } from '../../services/server-version.service';
import { mapList } from '../../utilities/map-list';
import { PropertyRoomInventoryAgent } from '../property-room-inventory.agent';
import { KvoBaseAgent } from './kvo-base.agent';
import { KvoPropertyRoomInventoryTranslator } from './translators/kvo-property-room-inventory.translator';
import { UnexpectedAnswerError } from '../../utilities/unexpected-answer-error';

interface ScansSaveReply {
  results?: kvo.PropertyRoomInventoryItemDetail[];
  errors?: { message?: string; scan?: kvo.PropertyRoomInventoryItemScan }[];
}

interface InventorySearchReply {
  results?: kvo.PropertyRoomInventorySearchResult[];
}

interface InventorySynchronizationReply {
  anchor?: string;
  deletes?: number[];
  updates?: kvo.SynchronizationPropertyRoomInventory[];
}

/**
 * Inventories and their scans on a KVO server. Each request leaves when the operation is called;
 * each result delivers one value and completes, or fails with the `HttpErrorResponse` unchanged.
 */
export class KvoPropertyRoomInventoryAgent
  extends KvoBaseAgent
  implements PropertyRoomInventoryAgent
{
  readonly PROPERTY_ROOM_INVENTORY_URL = 'Property/PropertyRoomInventory/:inventoryId';
  readonly PROPERTY_ROOM_INVENTORY_ITEM_SAVE_BY_SCAN_URL =
    'Property/PropertyRoomInventory/:inventoryId/SaveItemsByScan';
  readonly PROPERTY_ROOM_INVENTORY_ITEM_SAVE_URL =
    'Property/PropertyRoomInventory/SaveInventoryItem';
  readonly PROPERTY_ROOM_INVENTORY_SAVE_URL = 'Property/PropertyRoomInventory/SaveInventory';
  readonly PROPERTY_ROOM_INVENTORY_SEARCH_URL = 'Property/PropertyRoomInventory/SearchInventories';
  readonly PROPERTY_ROOM_INVENTORY_SYNCHRONIZE_URL = 'Property/PropertyRoomInventory/Synchronize';

  constructor(
    private readonly _translator: KvoPropertyRoomInventoryTranslator,
    httpService: HttpService,
    serverVersionService: ServerVersionService,
  ) {
    super(httpService, serverVersionService);
  }

  /** The inventory with its items; null when the server answers without one. */
  getInventoryDetail(inventoryId: number): Observable<PropertyRoomInventoryDetail | null> {
    return this.get<kvo.PropertyRoomInventoryDetail>(this.PROPERTY_ROOM_INVENTORY_URL, {
      inventoryId,
    }).pipe(map((detail) => this._translator.toInventoryDetail(detail)));
  }

  /**
   * Saves the inventory, with the KVO status of its category and the machine name; delivers it as
   * saved, or null when the reply holds none.
   */
  saveInventory(inventory: PropertyRoomInventory): Observable<PropertyRoomInventoryDetail | null> {
    const body = inventory
      ? { ...this._translator.toKvoInventory(inventory), machineName: this.MACHINE_NAME }
      : null;
    return this.post<kvo.PropertyRoomInventoryDetail>(
      this.PROPERTY_ROOM_INVENTORY_SAVE_URL,
      body,
    ).pipe(map((detail) => this._translator.toInventoryDetail(detail)));
  }

  /** Sends the item unchanged, asking for all items back unless `returnAllItems` is false; delivers the items of the reply. */
  saveInventoryItem(
    inventoryItem: PropertyRoomInventoryItem,
    returnAllItems = true,
  ): Observable<PropertyRoomInventoryItemDetail[]> {
    return this.post<kvo.PropertyRoomInventoryItemDetail[]>(
      this.PROPERTY_ROOM_INVENTORY_ITEM_SAVE_URL,
      inventoryItem,
      { returnAllItems },
    ).pipe(map((items) => this._translator.toInventoryItemDetails(items)));
  }

  /**
   * Saves the scans in one request. `results` are the saved items and `errors` the refused scans, each
   * with the server's message and the scan as the app writes it; both empty when the reply has none.
   */
  saveInventoryItemScans(
    inventoryId: number,
    scans: PropertyRoomInventoryItemScan[],
  ): Observable<PropertyRoomInventoryItemSaveResponse> {
    return this.post<ScansSaveReply>(
      this.PROPERTY_ROOM_INVENTORY_ITEM_SAVE_BY_SCAN_URL,
      this._translator.toKvoInventoryItemScans(scans),
      {
        inventoryId,
      },
    ).pipe(
      map((reply) => ({
        results: this._translator.toInventoryItemDetails(reply?.results),
        errors: mapList(reply?.errors, (error) =>
          error
            ? {
                scan: this._translator.toInventoryItemScan(error.scan) ?? undefined,
                message: error.message,
              }
            : null,
        ),
      })),
    );
  }

  /** The inventories matching the criteria, the preset's dates as of this call; an empty list when the reply has none. */
  searchInventories(
    criteria: PropertyRoomInventorySearchRequest,
  ): Observable<PropertyRoomInventorySearchResult[]> {
    return this.post<InventorySearchReply>(
      this.PROPERTY_ROOM_INVENTORY_SEARCH_URL,
      this._translator.toKvoInventorySearchRequest(criteria),
    ).pipe(map((reply) => this._translator.toInventorySearchResults(reply?.results)));
  }

  /** Sends the request unchanged; `anchor` and `deletes` come back as sent, `updates` empty when there are none. */
  syncInventories(
    synchronizationRequest: SynchronizationRequest,
  ): Observable<SynchronizationResponse<DatabasePropertyRoomInventory>> {
    return this.post<InventorySynchronizationReply>(
      this.PROPERTY_ROOM_INVENTORY_SYNCHRONIZE_URL,
      synchronizationRequest,
    ).pipe(
      map((reply) => UnexpectedAnswerError.synchronization(reply)),
      map((reply) => ({
        anchor: reply?.anchor,
        deletes: reply?.deletes,
        updates: mapList(reply?.updates, (row) =>
          this._translator.synchronizationToDatabaseInventory(row),
        ),
      })),
    );
  }
}
