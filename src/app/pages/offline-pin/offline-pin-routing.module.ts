/*
 * Shows the offline PIN screen at the module's empty child path and re-exports the router setup.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { OfflinePinPage } from './offline-pin.page';

const routes: Routes = [{ path: '', component: OfflinePinPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class OfflinePinPageRoutingModule {}
