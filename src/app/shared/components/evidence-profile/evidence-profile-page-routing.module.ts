import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { EvidenceProfilePage } from './evidence-profile.page';
import { EvidenceProfilePageModule } from './evidence-profile-page.module';

const routes: Routes = [{ path: '', component: EvidenceProfilePage }];

/** The route "evidence-profile" loads this module, which shows the profile at its empty path. */
@NgModule({
  imports: [EvidenceProfilePageModule, RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class EvidenceProfilePageRoutingModule {}
