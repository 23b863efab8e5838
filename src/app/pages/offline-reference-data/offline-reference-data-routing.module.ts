/*
 * Shows the offline reference data screen at the module's empty child path and re-exports the
 * router setup.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { OfflineReferenceDataPage } from './offline-reference-data.page';

const routes: Routes = [{ path: '', component: OfflineReferenceDataPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class OfflineReferenceDataPageRoutingModule {}
