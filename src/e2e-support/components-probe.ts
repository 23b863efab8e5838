import {
  EnvironmentInjector,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { ModalService } from '../app/shared/services/modal.service';
import { NavigationStart, Router } from '@angular/router';
import { BehaviorSubject, Subject, filter, firstValueFrom } from 'rxjs';

import { EvidenceSingleSelectionModalComponent } from '../app/shared/components/evidence-single-selection/evidence-single-selection-modal.component';
import { EvidenceSearchResult } from '../app/shared/contracts/evidence-search-result';
import { MultiConfirmationOptions } from '../app/shared/contracts/multi-confirmation-options';
import { PropertyRoomInventoryItemDetail } from '../app/shared/contracts/property-room-inventory-item-detail';
import { AppRoutingPath } from '../app/shared/enum/app-routing-path';
import { BannerService } from '../app/shared/services/banner.service';
import { InventoryPushSyncService } from '../app/shared/services/inventory-push-sync.service';
import { OfflineStatusService } from '../app/shared/services/offline-status.service';
import { PopoverService } from '../app/shared/services/popover.service';
import { RoutingService } from '../app/shared/services/routing.service';
import { WorkflowPageStep } from '../app/shared/services/workflow/contracts/workflow-page-step';
import { WorkflowService } from '../app/shared/services/workflow/workflow.service';
import { ThemeService } from '../app/shared/services/theme.service';
import { UserService } from '../app/shared/services/user.service';
import { registerSimulatorControls } from './device-simulator';

/**
 * The simulator controls "components", which open the shared screen
 * parts as their callers do, so that tests drive them as a user would.
 */
export function provideComponentsProbe(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      const injector = inject(EnvironmentInjector);
      let chooserResult: Promise<EvidenceSearchResult | null> = Promise.resolve(null);
      type Item = Record<string, unknown>;
      let workflowState: { outputs: unknown[] } | undefined;
      const navigationsStarted: string[] = [];
      inject(Router)
        .events.pipe(filter((event) => event instanceof NavigationStart))
        .subscribe((event) => navigationsStarted.push(event.url));
      let confirmationItems: Item[] = [];
      let confirmationResults: { accepted: Item[]; declined: Item[] }[] = [];
      const confirmationItemsAdded = new Subject<void>();
      registerSimulatorControls('components', {
        /** Opens the shared-barcode chooser with these candidates; resolves once it is shown. */
        openChooser: async (evidences: EvidenceSearchResult[]) => {
          const modal = await injector.get(ModalService).create({
            component: EvidenceSingleSelectionModalComponent,
            componentProps: { evidences },
          });
          chooserResult = modal
            .onDidDismiss<EvidenceSearchResult>()
            .then(({ data }) => data ?? null);
          await modal.present();
        },
        /** What the last chooser was dismissed with, once it is; null for nothing. */
        chooserResult: () => chooserResult,
        /** Shows the conflict warning of a scan, as the scan-items screen does. */
        showConflict: (item: PropertyRoomInventoryItemDetail) =>
          injector.get(PopoverService).showConflict(item),
        /** Asks about the items one by one; the answers are kept for `confirmationResults`. */
        showMultiConfirmation: (
          options: Omit<MultiConfirmationOptions<Item>, 'handleResultsFn'>,
        ) => {
          confirmationItems = options.items;
          confirmationResults = [];
          return injector.get(PopoverService).showMultiConfirmation({
            ...options,
            itemsAdded$: confirmationItemsAdded,
            handleResultsFn: (accepted, declined) =>
              confirmationResults.push({ accepted: [...accepted], declined: [...declined] }),
          });
        },
        /** Appends an item to the list the open multi-confirmation shows, as the disposal workflow does. */
        appendConfirmationItem: (item: Item) => {
          confirmationItems.push(item);
          confirmationItemsAdded.next();
        },
        confirmationResults: () => confirmationResults,
        isPopoverOpen: () => injector.get(PopoverService).isPopoverOpen,
        /** Starts a workflow of test pages, one per title, whose outputs are kept in its state. */
        startWorkflow: (name: string, titles: string[]) => {
          const state: { outputs: unknown[] } = { outputs: [] };
          workflowState = state;
          injector.get(WorkflowService).start(
            {
              state,
              steps: titles.map(
                (title, index) => () =>
                  new WorkflowPageStep(`e2e/workflow/${index}` as AppRoutingPath, {
                    stepInput: () => ({ title }),
                    updateState: (output, s: typeof state) => void s.outputs.push(output),
                  }),
              ),
            },
            name,
          );
        },
        /** The address of every navigation started since the app opened. */
        navigationsStarted: () => [...navigationsStarted],
        workflowOutputs: () => workflowState?.outputs ?? [],
        isWorkflowInProgress: () =>
          firstValueFrom(injector.get(WorkflowService).isWorkflowInProgress$),
        /** Opens a screen as the new start of the history, as the side menu's entries do. */
        navigateRoot: (path: string) => injector.get(RoutingService).navigate(path, 'root'),
        /** Starts the banner's state, as the root screen does at start-up. */
        initBanner: () => injector.get(BannerService).init(),
        /** Marks a push of offline inventories as running or ended, as the push screen does. */
        setPushSyncing: (isSyncing: boolean) => {
          const push = injector.get(InventoryPushSyncService);
          push.setIsSynchronizing(isSyncing);
          if (!isSyncing) push.setSyncedInventoryIds([]);
        },
        setOfflineStatus: (isOffline: boolean) =>
          injector.get(OfflineStatusService).setOfflineStatus(isOffline),
        /** Switches night mode: the signed-in user's choice, or for the screen alone when nobody is signed in. */
        setNightMode: async (isNightMode: boolean) => {
          const theme = injector.get(ThemeService);
          if (injector.get(UserService).userDetail) {
            await theme.setNightMode(isNightMode);
            return;
          }
          // Nobody is signed in, whose choice could be stored: the flag is set for the screenshot
          // only, so that no user appears on the screens.
          (theme as unknown as { _isNightMode: BehaviorSubject<boolean> })._isNightMode.next(
            isNightMode,
          );
        },
      });
    }),
  ]);
}
