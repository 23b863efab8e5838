/*
 * Binds the empty child path to the push sync page, so it appears wherever this module is loaded.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { InventoryPushSyncPage } from './inventory-push-sync.page';

const routes: Routes = [{ path: '', component: InventoryPushSyncPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class InventoryPushSyncRoutingModule {}
