import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { SideMenuComponent } from './side-menu.component';
import { SideMenuModule } from './side-menu.module';

const routes: Routes = [{ path: '', component: SideMenuComponent }];

/** The route "menu" loads this module, which shows the side menu as a screen at its empty path. */
@NgModule({
  imports: [SideMenuModule, RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SideMenuRoutingModule {}
