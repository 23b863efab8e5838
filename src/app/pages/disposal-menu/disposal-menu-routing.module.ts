/*
 * Makes the disposal menu page the default child route, under whatever path loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { DisposalMenuPage } from './disposal-menu.page';

const routes: Routes = [{ path: '', component: DisposalMenuPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DisposalMenuPageRoutingModule {}
