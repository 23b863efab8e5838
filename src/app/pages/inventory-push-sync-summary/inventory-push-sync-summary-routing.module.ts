/*
 * Binds the empty child path to the push sync summary page, so it appears wherever this module is
 * loaded.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { InventoryPushSyncSummaryPage } from './inventory-push-sync-summary.page';

const routes: Routes = [{ path: '', component: InventoryPushSyncSummaryPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class InventoryPushSyncSummaryPageRoutingModule {}
