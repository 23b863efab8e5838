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
