/*
 * Shows the scan-items page at the empty child path and has `scanItemsBackGuard` decide whether
 * the router may leave it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { scanItemsBackGuard } from './scan-items-back.guard';
import { ScanItemsPage } from './scan-items.page';

const routes: Routes = [
  { path: '', component: ScanItemsPage, canDeactivate: [scanItemsBackGuard] },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ScanItemsPageRoutingModule {}
