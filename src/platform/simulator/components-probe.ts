import {
  EnvironmentInjector,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { ModalController } from '@ionic/angular';

import { EvidenceSingleSelectionModalComponent } from '../../app/shared/components/evidence-single-selection/evidence-single-selection-modal.component';
import { EvidenceSearchResult } from '../../app/shared/contracts/evidence-search-result';
import { MultiConfirmationOptions } from '../../app/shared/contracts/multi-confirmation-options';
import { PropertyRoomInventoryItemDetail } from '../../app/shared/contracts/property-room-inventory-item-detail';
import { PopoverService } from '../../app/shared/services/popover.service';
import { ThemeService } from '../../app/shared/services/theme.service';
import { UserService } from '../../app/shared/services/user.service';
import { registerSimulatorControls } from './device-simulator';

/** The user whose night-mode choice the screenshots switch when nobody is signed in. */
const PROBE_USER = { id: 9001, username: 'probe', alias: 'probe' };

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
      let confirmationItems: Item[] = [];
      let confirmationResults: { accepted: Item[]; declined: Item[] }[] = [];
      registerSimulatorControls('components', {
        /** Opens the shared-barcode chooser with these candidates; resolves once it is shown. */
        openChooser: async (evidences: EvidenceSearchResult[]) => {
          const modal = await injector.get(ModalController).create({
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
            handleResultsFn: (accepted, declined) =>
              confirmationResults.push({ accepted: [...accepted], declined: [...declined] }),
          });
        },
        /** Appends an item to the list the open multi-confirmation shows, as the disposal workflow does. */
        appendConfirmationItem: (item: Item) => void confirmationItems.push(item),
        confirmationResults: () => confirmationResults,
        isPopoverOpen: () => injector.get(PopoverService).isPopoverOpen,
        /** Switches night mode, signing the probe user in when nobody is. */
        setNightMode: async (isNightMode: boolean) => {
          const users = injector.get(UserService);
          if (!users.userDetail) users.userDetail = PROBE_USER;
          const theme = injector.get(ThemeService);
          await new Promise((resolve) => setTimeout(resolve, 50));
          await theme.setNightMode(isNightMode);
        },
      });
    }),
  ]);
}
