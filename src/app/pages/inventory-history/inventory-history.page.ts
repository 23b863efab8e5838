/*
 * Follows the current user's stored filter and fetches the matching inventories whenever it emits,
 * starting in the constructor. The translator turns each answer into summaries, and the criteria
 * count is set in the same step, so list and count change together. Sorting involves no fetch: the
 * toggle flips the arrow and reverses the loaded list.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { Observable, exhaustMap, map, of } from 'rxjs';

import {
  AppRoutingPath,
  LoadingService,
  PropertyRoomInventoryProvider,
  PropertyRoomInventorySummary,
  PropertyRoomInventoryTranslator,
  RoutingService,
  StorageService,
  Subscriber,
  UserService,
  UserStorageItem,
} from 'vtl-shared';
import { InventoryHistoryFilterSettings } from '../../shared/contracts/inventory-history-filter-settings';
import { DatePreset } from '../../shared/enum/date-preset';
import { InventoryHistorySortOrder } from './inventory-history-sort-order';
import { PausedWhileHiddenPage } from '../../shared/components/paused-while-hidden/paused-while-hidden.page';

/** The completed inventories chosen by the user's stored filter, one summary card each. */
@Component({
  selector: 'inventory-history',
  templateUrl: './inventory-history.page.html',
  styleUrl: './inventory-history.page.scss',
  standalone: false,
  providers: [Subscriber],
})
export class InventoryHistoryPage extends PausedWhileHiddenPage {
  private readonly _routing = inject(RoutingService);
  private readonly _loading = inject(LoadingService);
  private readonly _inventories = inject(PropertyRoomInventoryProvider);
  private readonly _translator = inject(PropertyRoomInventoryTranslator);
  private readonly _storage = inject(StorageService);
  /**
   * Provided by the component itself, so each page instance has its own; the override makes the
   * base class work with this same one.
   */
  protected override readonly _subscriber = inject(Subscriber);
  private readonly _users = inject(UserService);
  private readonly _changeDetector = inject(ChangeDetectorRef);

  inventories?: PropertyRoomInventorySummary[];
  filterCriteriaCount = 0;
  sortArrowDirection = InventoryHistorySortOrder.Ascending;
  readonly sortOrder = InventoryHistorySortOrder;

  /**
   * Month and 10 match what the filter page shows when nothing is stored, so both screens start
   * from the same values.
   */
  private readonly _defaultFilter: InventoryHistoryFilterSettings = {
    dateRange: { fromDate: '', toDate: '', datePreset: DatePreset.Month },
    facilities: [],
    storageLocations: [],
    filterSize: 10,
  };

  constructor() {
    super();
    // Field initializers have run by now, which matters because the stream may emit during this
    // call and then needs _defaultFilter and the injected services.
    this._subscriber.subscribe(this.storedFilter(), (filter) =>
      this.getFilteredInventoryHistory(filter),
    );
  }

  getFilteredInventoryHistory(filterConfig: InventoryHistoryFilterSettings): void {
    this._loading
      .loadWhile(this._inventories.getInventoryHistorySearchResults(filterConfig))
      .subscribe({
        next: (results) => {
          this.inventories = this._translator.searchResultsToInventorySummaries(results);
          this.setCriteriaCount(filterConfig);
          this._changeDetector.markForCheck();
        },
        // Leaves the previous list and count in place; without a handler rxjs would report the
        // error as unhandled.
        error: () => undefined,
      });
  }

  toggleSortDirection(): void {
    this.sortArrowDirection =
      this.sortArrowDirection === InventoryHistorySortOrder.Ascending
        ? InventoryHistorySortOrder.Descending
        : InventoryHistorySortOrder.Ascending;
    // Reverses in place; before the first answer there is no list and only the arrow changes.
    this.inventories?.reverse();
  }

  setCriteriaCount(filterConfig: InventoryHistoryFilterSettings): void {
    const counted = [filterConfig.facilities, filterConfig.storageLocations, filterConfig.agencies];
    // Counts lists, not entries: two facilities and one agency give 2 + 1 + 1 = 4, and an empty or
    // absent list adds nothing.
    this.filterCriteriaCount = 2 + counted.filter((list) => !!list?.length).length;
  }

  navigateToFilterPage(): void {
    void this._routing.navigate(AppRoutingPath.InventoryHistoryFilter, 'forward');
  }

  /** The user's stored filter, now and after every write; the default one without a user id or a stored value. */
  private storedFilter(): Observable<InventoryHistoryFilterSettings> {
    // exhaustMap: while the stored value is followed, later records of the user start no other reading.
    return this._users.userDetail$.pipe(
      exhaustMap((user) => {
        // This one-value stream ends at once, so exhaustMap is free again and a later record with
        // an id starts following the storage.
        if (user?.id === undefined || user?.id === null) return of(this._defaultFilter);
        return this._storage
          .getForUser<InventoryHistoryFilterSettings>(
            UserStorageItem.INVENTORY_HISTORY_FILTER_SETTINGS,
            user.id,
          )
          .pipe(map((stored) => stored ?? this._defaultFilter));
      }),
    );
  }
}
