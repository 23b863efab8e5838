/*
 * Routes the empty path to the history page, so the parent route that loads the module fixes its
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { InventoryHistoryPage } from './inventory-history.page';

const routes: Routes = [{ path: '', component: InventoryHistoryPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class InventoryHistoryPageRoutingModule {}
