/*
 * Takes the suspended inventories from the navigation data when the page is created, and on a tap
 * fetches the full detail of the chosen one. Only a detail that has arrived leads on to the scan
 * screen, as the new navigation root; an absent detail or a failed request leaves the user on this
 * page.
 */
import { Component, inject } from '@angular/core';

import {
  AppRoutingPath,
  LoadingService,
  LoggingService,
  PropertyRoomInventoryProvider,
  RoutingService,
  ToastService,
} from 'vtl-shared';
import { LogName } from '../../shared/utilities/log-name';
import { SuspendedInventory } from '../inventory-menu/suspended-inventory';
import { ScanItemsNavigationData } from '../scan-items/scan-items-navigation-data';

const LOAD_FAILED = 'SuspendResumeInventoryPage: Error retrieving selected inventory detail';
const INVENTORY_NOT_LOADED = 'The selected inventory could not be loaded.';

/** The in-progress inventories handed over by the inventory menu; a tap resumes one. */
@LogName('SuspendResumeInventoryPage')
@Component({
  selector: 'app-suspend-resume-inventory',
  templateUrl: './suspend-resume-inventory.page.html',
  styleUrl: './suspend-resume-inventory.page.scss',
  standalone: false,
})
export class SuspendResumeInventoryPage {
  private readonly _inventories = inject(PropertyRoomInventoryProvider);
  private readonly _loading = inject(LoadingService);
  private readonly _logging = inject(LoggingService);
  private readonly _routing = inject(RoutingService);
  private readonly _toasts = inject(ToastService);

  /**
   * Field initializers run in order, so `_routing` has to be declared above this line. Missing
   * navigation data becomes an empty list, which renders no cards.
   */
  readonly suspendedInventories: SuspendedInventory[] =
    this._routing.getNavigationData<SuspendedInventory[]>() ?? [];

  resumeInventory(inventory?: SuspendedInventory): void {
    if (!inventory) return;
    // Either id may be undefined, as an inventory can be known by just one of them; both are
    // passed on unchanged.
    this._loading
      .loadWhile(this._inventories.getInventoryDetail(inventory.id, inventory.offlineId))
      .subscribe({
        next: (detail) => {
          // Without its detail the scan screen would start a new inventory with no location.
          if (!detail) {
            this._logging.error(this, LOAD_FAILED);
            void this._toasts.presentError(INVENTORY_NOT_LOADED);
            return;
          }
          const data: ScanItemsNavigationData = { inventory: detail };
          void this._routing.navigate(AppRoutingPath.ScanItems, 'root', data);
        },
        // Reached when the request itself fails; the error object is logged along with the
        // message.
        error: (error: unknown) => this._logging.error(this, LOAD_FAILED, error),
      });
  }
}
