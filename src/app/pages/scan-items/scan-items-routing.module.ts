import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ScanItemsPage } from './scan-items.page';

const routes: Routes = [{ path: '', component: ScanItemsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ScanItemsPageRoutingModule {}
