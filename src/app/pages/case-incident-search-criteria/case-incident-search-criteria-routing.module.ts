/*
 * Gives the screen the empty child path, so its address is the one under which the feature module
 * is loaded.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CaseIncidentSearchCriteriaPage } from './case-incident-search-criteria.page';

const routes: Routes = [{ path: '', component: CaseIncidentSearchCriteriaPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CaseIncidentSearchCriteriaRoutingModule {}
