import { Component, inject } from '@angular/core';
import { map } from 'rxjs';

import { InventoryPushSyncService } from 'vtl-shared';
import { PageHeaderOptions } from '../../shared/components/page-header/page-header-options';

/** The server's view of each inventory the last push run touched, one summary card each. */
@Component({
  selector: 'inventory-push-sync-summary',
  templateUrl: './inventory-push-sync-summary.page.html',
  styleUrl: './inventory-push-sync-summary.page.scss',
  standalone: false,
})
export class InventoryPushSyncSummaryPage {
  /** A new row record per id of each run, so that every run gets new cards, which load once. */
  protected readonly syncedInventories$ = inject(InventoryPushSyncService).syncedInventoryIds.pipe(
    map((ids) => (ids ?? []).map((inventoryId) => ({ inventoryId }))),
  );
  readonly pageHeaderOptions: PageHeaderOptions = { buttonType: 'back' };
}
