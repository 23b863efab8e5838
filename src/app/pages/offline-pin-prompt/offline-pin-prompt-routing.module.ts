/*
 * Shows the offline PIN prompt at the module's empty child path and re-exports the router setup.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { OfflinePinPromptPage } from './offline-pin-prompt.page';

const routes: Routes = [{ path: '', component: OfflinePinPromptPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class OfflinePinPromptPageRoutingModule {}
