/*
 * Makes the evidence selection page the default child route, under whatever path loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { EvidenceSelectionPage } from './evidence-selection.page';

const routes: Routes = [{ path: '', component: EvidenceSelectionPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class EvidenceSelectionRoutingModule {}
