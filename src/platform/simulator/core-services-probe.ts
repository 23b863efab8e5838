import {
  EnvironmentInjector,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { LoggingService } from '../../app/shared/services/logging.service';
import { SecureStorageService } from '../../app/shared/services/secure-storage.service';
import { registerSimulatorControls } from './device-simulator';

/**
 * The simulator controls "core", which start the secure key store as the
 * root screen does and read the stored log entries as the log viewer does.
 */
export function provideCoreServicesProbe(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      const injector = inject(EnvironmentInjector);
      registerSimulatorControls('core', {
        initSecureStorage: async () => {
          await firstValueFrom(injector.get(SecureStorageService).init());
        },
        getLogs: async () => {
          const entries = await firstValueFrom(injector.get(LoggingService).getLogs());
          return (
            entries?.map((e) => ({ ...e, timeStamp: new Date(e.timeStamp).toISOString() })) ?? null
          );
        },
      });
    }),
  ]);
}
