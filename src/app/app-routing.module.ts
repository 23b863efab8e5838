import { NgModule } from '@angular/core';
import { PreloadAllModules, RouterModule, Routes } from '@angular/router';

import { AppRoutingPath } from './shared/enum/app-routing-path';

const routes: Routes = [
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
