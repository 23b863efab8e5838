/*
 * Maps the module's empty child path to the move menu page and re-exports the router setup.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { MoveMenuPage } from './move-menu.page';

const routes: Routes = [{ path: '', component: MoveMenuPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MoveMenuPageRoutingModule {}
