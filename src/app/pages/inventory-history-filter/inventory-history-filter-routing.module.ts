/*
 * Puts the history filter page at the empty child path, leaving the actual path to the parent
 * route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { InventoryHistoryFilterPage } from './inventory-history-filter.page';

const routes: Routes = [{ path: '', component: InventoryHistoryFilterPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class InventoryHistoryFilterRoutingModule {}
