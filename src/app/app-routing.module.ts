import { NgModule } from '@angular/core';
import { PreloadAllModules, RouterModule, Routes } from '@angular/router';

import { EvidenceProfilePageRoutingModule } from './shared/components/evidence-profile/evidence-profile-page-routing.module';
import { AppRoutingPath } from './shared/enum/app-routing-path';

const routes: Routes = [
  // With the main bundle: the conflict popover opens it right after a scan.
  { path: AppRoutingPath.EvidenceProfile, loadChildren: () => EvidenceProfilePageRoutingModule },
  {
    path: AppRoutingPath.InventoryPushSync,
    loadChildren: () =>
      import('./pages/inventory-push-sync/inventory-push-sync.module').then(
        (m) => m.InventoryPushSyncModule,
      ),
  },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: PreloadAllModules })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
