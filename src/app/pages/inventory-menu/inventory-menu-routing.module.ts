/*
 * Binds the empty child path to the inventory menu page, so the page appears at the path where
 * this module is loaded.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { InventoryMenuPage } from './inventory-menu.page';

const routes: Routes = [{ path: '', component: InventoryMenuPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class InventoryMenuPageRoutingModule {}
