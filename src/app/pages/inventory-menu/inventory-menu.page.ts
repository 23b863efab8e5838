/*
 * Loads the in-progress inventories once on construction and again on each pull of the refresher
 * that finds no load running. The sorted list feeds the count and the enabled state of the
 * Continue button, and is handed on as navigation data when the user continues.
 * `isLoadingInventories` guards against overlapping loads and is cleared however a load ends. The
 * list is undefined before the first answer and after a failure, which differs from an empty list.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { finalize } from 'rxjs';

import {
  AppRoutingPath,
  LoggingService,
  OfflineStatusService,
  PropertyRoomInventoryProvider,
  RoutingService,
} from 'vtl-shared';
import { LogName } from '../../shared/utilities/log-name';
import { SuspendedInventory } from './suspended-inventory';

/** The most in-progress inventories the server lists; a full list is shown with a "+". */
const SEARCH_LIMIT = 100;

interface RefresherEvent {
  target?: { complete?: () => void } | null;
}

/**
 * Milliseconds since the epoch, or NaN when the start is missing or cannot be parsed.
 */
function startTime(inventory: SuspendedInventory): number {
  const time = inventory.startDateTime ? Date.parse(inventory.startDateTime) : NaN;
  return time;
}

/** Newest start first; equal or unreadable start times keep the provider's order. */
function newestFirst(a: SuspendedInventory, b: SuspendedInventory): number {
  const x = startTime(a);
  const y = startTime(b);
  if (Number.isNaN(x) || Number.isNaN(y)) return 0;
  return y - x;
}

/** The entry screen of inventory: start a new one, continue a suspended one, view the history. */
@LogName('InventoryMenuPage')
@Component({
  selector: 'app-inventory-menu',
  templateUrl: './inventory-menu.page.html',
  styleUrl: './inventory-menu.page.scss',
  standalone: false,
})
export class InventoryMenuPage {
  private readonly _inventories = inject(PropertyRoomInventoryProvider);
  private readonly _logging = inject(LoggingService);
  private readonly _routing = inject(RoutingService);
  private readonly _changeDetector = inject(ChangeDetectorRef);
  protected readonly isOffline$ = inject(OfflineStatusService).isOffline$;

  suspendedInventories?: SuspendedInventory[];
  isLoadingInventories = false;

  constructor() {
    // Field initialisers run before this body, so the injected services and the loading flag are
    // ready.
    this.getSuspendedInventories();
  }

  /**
   * A length of 100 gives "100+", 99 gives "99", and no list gives "0".
   */
  get continueCount(): string {
    const count = this.suspendedInventories?.length ?? 0;
    return count === SEARCH_LIMIT ? `${count}+` : `${count}`;
  }

  get canContinue(): boolean {
    return !this.isLoadingInventories && !!this.suspendedInventories?.length;
  }

  getSuspendedInventories(event?: RefresherEvent): void {
    const complete = () => event?.target?.complete?.();
    // The refresher of a refused pull must still be closed, or it would keep spinning.
    if (this.isLoadingInventories) {
      complete();
      return;
    }
    this.isLoadingInventories = true;
    this._inventories
      .getInProgressInventorySearchResults()
      .pipe(
        finalize(() => {
          // Runs after success and failure alike, once the subscriber's own handler is done.
          this.isLoadingInventories = false;
          this._changeDetector.markForCheck();
          complete();
        }),
      )
      .subscribe({
        next: (list) => {
          // Sorts a copy, so the provider's array keeps its order; a null answer becomes an empty
          // list.
          this.suspendedInventories = [...(list ?? [])].sort(newestFirst);
          this._changeDetector.markForCheck();
        },
        error: (error: unknown) => {
          // Drops the former list too, so a failed reload cannot offer outdated inventories.
          this.suspendedInventories = undefined;
          this._changeDetector.markForCheck();
          this._logging.error(this, 'Error in getSuspendedInventories', error);
        },
      });
  }

  protected startNewLocation(): void {
    void this._routing.navigate(AppRoutingPath.StartInventory, 'forward');
  }

  protected continueInventory(): void {
    if (!this.canContinue) return;
    void this._routing.navigate(
      AppRoutingPath.SuspendResumeInventory,
      'forward',
      this.suspendedInventories,
    );
  }

  protected viewHistory(): void {
    void this._routing.navigate(AppRoutingPath.InventoryHistory, 'forward');
  }
}
