/*
 * Maps the module's own empty path to the results page, so the parent route alone decides the
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CaseIncidentSearchResultsPage } from './case-incident-search-results.page';

const routes: Routes = [{ path: '', component: CaseIncidentSearchResultsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CaseIncidentSearchResultsRoutingModule {}
