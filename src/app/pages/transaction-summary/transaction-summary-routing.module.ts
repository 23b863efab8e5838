/*
 * Serves the summary page at the empty child path, below whatever path the parent route gives it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TransactionSummaryPage } from './transaction-summary.page';

const routes: Routes = [{ path: '', component: TransactionSummaryPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TransactionSummaryPageRoutingModule {}
