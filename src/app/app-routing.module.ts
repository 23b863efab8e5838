/*
 * Maps each screen path to the guards that its entry asks and to the module that is loaded for it
 * on demand. The guard lists are built once and shared by the routes, so a change to one list
 * changes the entry rule of each screen that uses it. On a navigation the router picks the first
 * matching entry, loads its module, asks the guard of the screen being left, if there is one, and
 * then the guards of the screen being entered. Home alone has a check that comes before the
 * loading.
 */
import { NgModule, inject } from '@angular/core';
import { CanMatchFn, RouterModule, Routes } from '@angular/router';

import { DeferredPreloadingStrategy } from './deferred-preloading.strategy';
import { AppRoutingPath } from './shared/enum/app-routing-path';
import { AssociatedPersonnelMandatoryActivateGuard } from './shared/guards/associated-personnel-mandatory-activate.guard';
import { AuthenticationGuard } from './shared/guards/authentication.guard';
import { DisposalPermissionGuard } from './shared/guards/disposal-permission.guard';
import { EvidenceWorkflowPermissionGuard } from './shared/guards/evidence-workflow-permission.guard';
import { guardsInOrder } from './shared/guards/guards-in-order';
import { InventoryPermissionGuard } from './shared/guards/inventory-permission.guard';
import { MovePermissionGuard } from './shared/guards/move-permission.guard';
import { workflowBackGuard } from './shared/guards/workflow-back.guard';

// Each route asks its guards in this order and stops at the first refusal, so a signed-out user
// sees only the way to the login screen and never a later guard's message.
const signedIn = [guardsInOrder(AuthenticationGuard)];
/**
 * The guards are wrapped into one because Angular starts separate entries of a canActivate list
 * together, without waiting for the one before. As separate entries, two of them could each react
 * to the same refused navigation.
 */
const inventory = [guardsInOrder(AuthenticationGuard, InventoryPermissionGuard)];
/**
 * The personnel check stands last, so a user without the inventory right is refused before it is
 * asked.
 */
const inventoryWithPersonnel = [
  guardsInOrder(
    AuthenticationGuard,
    InventoryPermissionGuard,
    AssociatedPersonnelMandatoryActivateGuard,
  ),
];
// The workflow screens: each workflow's own by its right, the shared ones by either right.
const disposalWithPersonnel = [
  guardsInOrder(
    AuthenticationGuard,
    DisposalPermissionGuard,
    AssociatedPersonnelMandatoryActivateGuard,
  ),
];
/**
 * Differs from the disposal list only in the right that is asked in the middle.
 */
const moveWithPersonnel = [
  guardsInOrder(
    AuthenticationGuard,
    MovePermissionGuard,
    AssociatedPersonnelMandatoryActivateGuard,
  ),
];
/**
 * For shared screens that do not ask for the personnel check on entry.
 */
const evidenceWorkflow = [guardsInOrder(AuthenticationGuard, EvidenceWorkflowPermissionGuard)];
/**
 * The same shared right, with the personnel check added as the last question.
 */
const evidenceWorkflowWithPersonnel = [
  guardsInOrder(
    AuthenticationGuard,
    EvidenceWorkflowPermissionGuard,
    AssociatedPersonnelMandatoryActivateGuard,
  ),
];
// The start route leads to Home, and at every start nobody is signed in: Home's sign-in check is
// asked before its screen module is loaded as well, so that a start loads the login screen's alone.
const signedInBeforeLoading: CanMatchFn[] = [() => inject(AuthenticationGuard).canActivate()];
// Back from a workflow's first page asks before it leaves the workflow.
const workflowBack = [workflowBackGuard];

/**
 * The order matters, as the first match wins: the catch-all must stay last, or the entries behind
 * it could not be reached. The redirect needs the full match, because an empty path is a prefix of
 * every address and would otherwise catch them all. The route spec compares the thirty screens by
 * position, so a new screen needs a row at the same place in its table.
 */
export const routes: Routes = [
  { path: '', redirectTo: AppRoutingPath.Home, pathMatch: 'full' },
  {
    path: AppRoutingPath.EvidenceProfile,
    canActivate: signedIn,
    // The import runs only when the route is first needed or preloaded, which keeps the screen's
    // code out of the start bundle. The module path has to stay a literal, so that the bundler can
    // split it off.
    loadChildren: () =>
      import('./shared/components/evidence-profile/evidence-profile-page-routing.module').then(
        (m) => m.EvidenceProfilePageRoutingModule,
      ),
  },
  {
    path: AppRoutingPath.Home,
    canMatch: signedInBeforeLoading,
    canActivate: signedIn,
    // The activation guards are asked only after this loader has run, so they alone could not
    // spare a signed-out user the download. They stay in place as the check on entry once the
    // route has matched.
    loadChildren: () => import('./pages/home/home.module').then((m) => m.HomePageModule),
  },
  {
    path: AppRoutingPath.Login,
    // This entry must stay without the sign-in guard: signed-out users are led here, and a guard
    // would send them back to the screen they are trying to open.
    loadChildren: () => import('./pages/login/login.module').then((m) => m.LoginPageModule),
  },
  {
    path: AppRoutingPath.LogViewer,
    // Has no guards, so the log can be opened without signing in, for example after a failed
    // sign-in.
    loadChildren: () =>
      import('./pages/log-viewer/log-viewer.module').then((m) => m.LogViewerModule),
  },
  {
    path: AppRoutingPath.Menu,
    // Loads a routing module that brings the screen's own child routes, as the evidence profile
    // entry does. It can be opened without a sign-in.
    loadChildren: () =>
      import('./shared/components/side-menu/side-menu-routing.module').then(
        (m) => m.SideMenuRoutingModule,
      ),
  },
  {
    path: AppRoutingPath.OfflinePinPrompt,
    // Unlike the next entry, this one asks for no sign-in, so the prompt can be reached while
    // nobody is signed in.
    loadChildren: () =>
      import('./pages/offline-pin-prompt/offline-pin-prompt.module').then(
        (m) => m.OfflinePinPromptPageModule,
      ),
  },
  {
    path: AppRoutingPath.OfflinePin,
    // A PIN belongs to a signed-in user: anyone else is led to the login screen.
    canActivate: signedIn,
    loadChildren: () =>
      import('./pages/offline-pin/offline-pin.module').then((m) => m.OfflinePinPageModule),
  },
  {
    path: AppRoutingPath.Settings,
    // Open without a sign-in as well, so settings can be changed from the login screen on.
    loadChildren: () =>
      import('./pages/settings/settings.module').then((m) => m.SettingsPageModule),
  },
  {
    path: AppRoutingPath.InventoryHistoryFilter,
    canActivate: inventory,
    // The filter asks for the inventory right only, while the history screen itself also asks the
    // personnel check.
    loadChildren: () =>
      import('./pages/inventory-history-filter/inventory-history-filter.module').then(
        (m) => m.InventoryHistoryFilterModule,
      ),
  },
  {
    path: AppRoutingPath.InventoryHistory,
    canActivate: inventoryWithPersonnel,
    loadChildren: () =>
      import('./pages/inventory-history/inventory-history.module').then(
        (m) => m.InventoryHistoryPageModule,
      ),
  },
  {
    path: AppRoutingPath.InventoryMenu,
    canActivate: inventoryWithPersonnel,
    loadChildren: () =>
      import('./pages/inventory-menu/inventory-menu.module').then((m) => m.InventoryMenuPageModule),
  },
  {
    path: AppRoutingPath.InventoryPushSyncSummary,
    canActivate: signedIn,
    // Both push-sync screens ask for a sign-in but not for the inventory right, so a signed-in
    // user without that right can still open them.
    loadChildren: () =>
      import('./pages/inventory-push-sync-summary/inventory-push-sync-summary.module').then(
        (m) => m.InventoryPushSyncSummaryModule,
      ),
  },
  {
    path: AppRoutingPath.InventoryPushSync,
    canActivate: signedIn,
    loadChildren: () =>
      import('./pages/inventory-push-sync/inventory-push-sync.module').then(
        (m) => m.InventoryPushSyncModule,
      ),
  },
  {
    path: AppRoutingPath.InventorySummary,
    canActivate: inventory,
    loadChildren: () =>
      import('./pages/inventory-summary/inventory-summary.module').then(
        (m) => m.InventorySummaryPageModule,
      ),
  },
  {
    path: AppRoutingPath.OfflineReferenceData,
    canActivate: signedIn,
    loadChildren: () =>
      import('./pages/offline-reference-data/offline-reference-data.module').then(
        (m) => m.OfflineReferenceDataPageModule,
      ),
  },
  {
    path: AppRoutingPath.ScanItems,
    canActivate: inventory,
    // Scanning asks for the right but leaves out the personnel check, which the inventory menu
    // asks on its own entry.
    loadChildren: () =>
      import('./pages/scan-items/scan-items.module').then((m) => m.ScanItemsPageModule),
  },
  {
    path: AppRoutingPath.StartInventory,
    canActivate: inventory,
    loadChildren: () =>
      import('./pages/start-inventory/start-inventory.module').then(
        (m) => m.StartInventoryPageModule,
      ),
  },
  {
    path: AppRoutingPath.SuspendResumeInventory,
    canActivate: inventory,
    loadChildren: () =>
      import('./pages/suspend-resume-inventory/suspend-resume-inventory.module').then(
        (m) => m.SuspendResumeInventoryPageModule,
      ),
  },
  {
    path: AppRoutingPath.DisposalMenu,
    canActivate: disposalWithPersonnel,
    canDeactivate: workflowBack,
    // From here on the entries also carry the Back guard. The router asks it before the guards of
    // the next screen, so a refusal there keeps the user on this page and the next screen's guards
    // are not asked.
    loadChildren: () =>
      import('./pages/disposal-menu/disposal-menu.module').then((m) => m.DisposalMenuPageModule),
  },
  {
    path: AppRoutingPath.MoveMenu,
    canActivate: moveWithPersonnel,
    canDeactivate: workflowBack,
    loadChildren: () =>
      import('./pages/move-menu/move-menu.module').then((m) => m.MoveMenuPageModule),
  },
  {
    path: AppRoutingPath.CaseIncidentSearchCriteria,
    canActivate: disposalWithPersonnel,
    canDeactivate: workflowBack,
    // The case search asks for the disposal right itself, not for either right, so a user who may
    // only move items cannot open it.
    loadChildren: () =>
      import('./pages/case-incident-search-criteria/case-incident-search-criteria.module').then(
        (m) => m.CaseIncidentSearchCriteriaModule,
      ),
  },
  {
    path: AppRoutingPath.CaseIncidentSearchResults,
    canActivate: disposalWithPersonnel,
    canDeactivate: workflowBack,
    loadChildren: () =>
      import('./pages/case-incident-search-results/case-incident-search-results.module').then(
        (m) => m.CaseIncidentSearchResultsModule,
      ),
  },
  {
    path: AppRoutingPath.ChainOfCustody,
    canActivate: evidenceWorkflow,
    canDeactivate: workflowBack,
    // Shared by both workflows, hence the either-right guard; entering it does not ask the
    // personnel check.
    loadChildren: () =>
      import('./pages/chain-of-custody/chain-of-custody.module').then(
        (m) => m.ChainOfCustodyModule,
      ),
  },
  {
    path: AppRoutingPath.EvidenceSelection,
    canActivate: evidenceWorkflow,
    canDeactivate: workflowBack,
    loadChildren: () =>
      import('./pages/evidence-selection/evidence-selection.module').then(
        (m) => m.EvidenceSelectionModule,
      ),
  },
  {
    path: AppRoutingPath.IndividualItemSelection,
    canActivate: evidenceWorkflowWithPersonnel,
    canDeactivate: workflowBack,
    // The one shared workflow screen that asks the personnel check as well.
    loadChildren: () =>
      import('./pages/individual-item-selection/individual-item-selection.module').then(
        (m) => m.IndividualItemSelectionPageModule,
      ),
  },
  {
    path: AppRoutingPath.OptionalChainOfCustodyPromptPage,
    canActivate: moveWithPersonnel,
    canDeactivate: workflowBack,
    // Belongs to the move workflow alone: the disposal right does not open it.
    loadChildren: () =>
      import('./pages/optional-chain-of-custody-prompt/optional-chain-of-custody-prompt.module').then(
        (m) => m.OptionalChainOfCustodyPromptPageModule,
      ),
  },
  {
    path: AppRoutingPath.SignatureCapture,
    canActivate: evidenceWorkflow,
    canDeactivate: workflowBack,
    loadChildren: () =>
      import('./pages/signature-capture/signature-capture.module').then(
        (m) => m.SignatureCapturePageModule,
      ),
  },
  {
    path: AppRoutingPath.TransactionSummary,
    canActivate: evidenceWorkflow,
    canDeactivate: workflowBack,
    loadChildren: () =>
      import('./pages/transaction-summary/transaction-summary.module').then(
        (m) => m.TransactionSummaryPageModule,
      ),
  },
  {
    path: AppRoutingPath.ScanStorageLocation,
    canActivate: evidenceWorkflow,
    canDeactivate: workflowBack,
    // This path and the next load the same module, so a change to that module affects both. They
    // are separate entries with the same guards, which lets the screen be opened under two
    // addresses.
    loadChildren: () =>
      import('./pages/scan-storage-location/scan-storage-location.module').then(
        (m) => m.ScanStorageLocationPageModule,
      ),
  },
  {
    path: AppRoutingPath.ScanStorageLocationForItemSelection,
    canActivate: evidenceWorkflow,
    canDeactivate: workflowBack,
    loadChildren: () =>
      import('./pages/scan-storage-location/scan-storage-location.module').then(
        (m) => m.ScanStorageLocationPageModule,
      ),
  },
  // A path no entry knows (an old bookmark, a mistyped address) starts over at the start route.
  { path: '**', redirectTo: '' },
];

/**
 * The strategy decides which of the lazy modules are fetched ahead of a navigation, and when.
 * Home's check before loading does not hold preloading back, since Angular skips only routes with
 * a canLoad guard, so the strategy's timing matters for what a start downloads.
 */
@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: DeferredPreloadingStrategy })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
