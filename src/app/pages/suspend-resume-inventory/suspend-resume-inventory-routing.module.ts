/*
 * Maps the empty child path to the resume page, so the parent route decides the URL that reaches
 * it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { SuspendResumeInventoryPage } from './suspend-resume-inventory.page';

const routes: Routes = [{ path: '', component: SuspendResumeInventoryPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SuspendResumeInventoryPageRoutingModule {}
