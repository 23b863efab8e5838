/*
 * Maps the module's own empty path to the chain-of-custody page; the parent route supplies the
 * rest.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ChainOfCustodyPage } from './chain-of-custody.page';

const routes: Routes = [{ path: '', component: ChainOfCustodyPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ChainOfCustodyRoutingModule {}
