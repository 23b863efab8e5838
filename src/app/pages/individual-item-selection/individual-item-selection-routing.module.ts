/*
 * Puts the selection page at the empty child path, so it shows at whatever path the parent route
 * gives this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { IndividualItemSelectionPage } from './individual-item-selection.page';

const routes: Routes = [{ path: '', component: IndividualItemSelectionPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class IndividualItemSelectionPageRoutingModule {}
