import { Component, inject } from '@angular/core';

import { AppRoutingPath } from '../../shared/enum/app-routing-path';
import { PropertyRoomInventoryProvider } from '../../shared/providers/property-room-inventory.provider';
import { LoadingService } from '../../shared/services/loading.service';
import { LoggingService } from '../../shared/services/logging.service';
import { RoutingService } from '../../shared/services/routing.service';
import { LogName } from '../../shared/utilities/log-name';
import { SuspendedInventory } from '../inventory-menu/suspended-inventory';
import { ScanItemsNavigationData } from '../scan-items/scan-items-navigation-data';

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

  readonly suspendedInventories: SuspendedInventory[] = this._routing.getNavigationData<SuspendedInventory[]>() ?? [];

  resumeInventory(inventory?: SuspendedInventory): void {
    if (!inventory) return;
    this._loading.loadWhile(this._inventories.getInventoryDetail(inventory.id, inventory.offlineId)).subscribe({
      next: detail => {
        const data: ScanItemsNavigationData = { inventory: detail };
        void this._routing.navigate(AppRoutingPath.ScanItems, 'root', data);
      },
      error: (error: unknown) =>
        this._logging.error(this, 'SuspendResumeInventoryPage: Error retrieving selected inventory detail', error),
    });
  }
}
