import { NgModule } from '@angular/core';
import { PreloadAllModules, RouterModule, Routes } from '@angular/router';

import { EvidenceProfilePageRoutingModule } from './shared/components/evidence-profile/evidence-profile-page-routing.module';
import { AppRoutingPath } from './shared/enum/app-routing-path';

const routes: Routes = [
  // With the main bundle: the conflict popover opens it right after a scan.
  { path: AppRoutingPath.EvidenceProfile, loadChildren: () => EvidenceProfilePageRoutingModule },
  { path: AppRoutingPath.Login, loadChildren: () => import('./pages/login/login.module').then(m => m.LoginPageModule) },
  { path: AppRoutingPath.OfflinePinPrompt, loadChildren: () => import('./pages/offline-pin-prompt/offline-pin-prompt.module').then(m => m.OfflinePinPromptPageModule) },
  {
    path: AppRoutingPath.InventoryMenu,
    loadChildren: () => import('./pages/inventory-menu/inventory-menu.module').then(m => m.InventoryMenuPageModule),
  },
  {
    path: AppRoutingPath.StartInventory,
    loadChildren: () => import('./pages/start-inventory/start-inventory.module').then(m => m.StartInventoryPageModule),
  },
  {
    path: AppRoutingPath.InventoryHistory,
    loadChildren: () => import('./pages/inventory-history/inventory-history.module').then(m => m.InventoryHistoryPageModule),
  },
  {
    path: AppRoutingPath.InventorySummary,
    loadChildren: () => import('./pages/inventory-summary/inventory-summary.module').then(m => m.InventorySummaryPageModule),
  },
  {
    path: AppRoutingPath.InventoryPushSyncSummary,
    loadChildren: () =>
      import('./pages/inventory-push-sync-summary/inventory-push-sync-summary.module').then(m => m.InventoryPushSyncSummaryModule),
  },
  {
    path: AppRoutingPath.SuspendResumeInventory,
    loadChildren: () =>
      import('./pages/suspend-resume-inventory/suspend-resume-inventory.module').then(m => m.SuspendResumeInventoryPageModule),
  },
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
