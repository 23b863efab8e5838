import { NgModule } from '@angular/core';
import { PreloadAllModules, RouterModule, Routes } from '@angular/router';

import { EvidenceProfilePageRoutingModule } from './shared/components/evidence-profile/evidence-profile-page-routing.module';
import { AppRoutingPath } from './shared/enum/app-routing-path';

const routes: Routes = [
  { path: AppRoutingPath.Home, loadChildren: () => import('./pages/home/home.module').then(m => m.HomePageModule) },
  { path: AppRoutingPath.Settings, loadChildren: () => import('./pages/settings/settings.module').then(m => m.SettingsPageModule) },
  { path: AppRoutingPath.OfflinePin, loadChildren: () => import('./pages/offline-pin/offline-pin.module').then(m => m.OfflinePinPageModule) },
  { path: AppRoutingPath.LogViewer, loadChildren: () => import('./pages/log-viewer/log-viewer.module').then(m => m.LogViewerModule) },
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
  { path: AppRoutingPath.ScanItems, loadChildren: () => import('./pages/scan-items/scan-items.module').then(m => m.ScanItemsPageModule) },
  {
    path: AppRoutingPath.InventoryHistory,
    loadChildren: () => import('./pages/inventory-history/inventory-history.module').then(m => m.InventoryHistoryPageModule),
  },
  { path: AppRoutingPath.OfflineReferenceData, loadChildren: () => import('./pages/offline-reference-data/offline-reference-data.module').then(m => m.OfflineReferenceDataPageModule) },
  { path: AppRoutingPath.InventoryHistoryFilter, loadChildren: () => import('./pages/inventory-history-filter/inventory-history-filter.module').then(m => m.InventoryHistoryFilterModule) },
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
  {
    path: AppRoutingPath.DisposalMenu,
    loadChildren: () => import('./pages/disposal-menu/disposal-menu.module').then(m => m.DisposalMenuPageModule),
  },
  {
    path: AppRoutingPath.MoveMenu,
    loadChildren: () => import('./pages/move-menu/move-menu.module').then(m => m.MoveMenuPageModule),
  },
  {
    path: AppRoutingPath.IndividualItemSelection,
    loadChildren: () =>
      import('./pages/individual-item-selection/individual-item-selection.module').then(m => m.IndividualItemSelectionPageModule),
  },
  {
    path: AppRoutingPath.ScanStorageLocationForItemSelection,
    loadChildren: () => import('./pages/scan-storage-location/scan-storage-location.module').then(m => m.ScanStorageLocationPageModule),
  },
  {
    path: AppRoutingPath.ScanStorageLocation,
    loadChildren: () => import('./pages/scan-storage-location/scan-storage-location.module').then(m => m.ScanStorageLocationPageModule),
  },
  {
    path: AppRoutingPath.EvidenceSelection,
    loadChildren: () => import('./pages/evidence-selection/evidence-selection.module').then(m => m.EvidenceSelectionModule),
  },
  {
    path: AppRoutingPath.CaseIncidentSearchCriteria,
    loadChildren: () =>
      import('./pages/case-incident-search-criteria/case-incident-search-criteria.module').then(m => m.CaseIncidentSearchCriteriaModule),
  },
  {
    path: AppRoutingPath.CaseIncidentSearchResults,
    loadChildren: () =>
      import('./pages/case-incident-search-results/case-incident-search-results.module').then(m => m.CaseIncidentSearchResultsModule),
  },
  {
    path: AppRoutingPath.ChainOfCustody,
    loadChildren: () => import('./pages/chain-of-custody/chain-of-custody.module').then(m => m.ChainOfCustodyModule),
  },
  {
    path: AppRoutingPath.OptionalChainOfCustodyPromptPage,
    loadChildren: () =>
      import('./pages/optional-chain-of-custody-prompt/optional-chain-of-custody-prompt.module').then(
        m => m.OptionalChainOfCustodyPromptPageModule,
      ),
  },
  {
    path: AppRoutingPath.TransactionSummary,
    loadChildren: () =>
      import('./pages/transaction-summary/transaction-summary.module').then(m => m.TransactionSummaryPageModule),
  },
  {
    path: AppRoutingPath.SignatureCapture,
    loadChildren: () =>
      import('./pages/signature-capture/signature-capture.module').then(m => m.SignatureCapturePageModule),
  },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: PreloadAllModules })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
