/*
 * Maps the empty child path to the start inventory page, so the parent route alone decides its
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { StartInventoryPage } from './start-inventory.page';

const routes: Routes = [{ path: '', component: StartInventoryPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class StartInventoryPageRoutingModule {}
