/*
 * Shows the scan page at an empty child path, so the parent route alone decides the full path.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ScanStorageLocationPage } from './scan-storage-location.page';

const routes: Routes = [{ path: '', component: ScanStorageLocationPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ScanStorageLocationPageRoutingModule {}
