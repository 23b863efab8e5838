/*
 * Maps the empty child path to the summary page, so the page opens wherever its feature module is
 * mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { InventorySummaryPage } from './inventory-summary.page';

const routes: Routes = [{ path: '', component: InventorySummaryPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class InventorySummaryPageRoutingModule {}
