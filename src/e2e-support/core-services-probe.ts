import {
  EnvironmentInjector,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { LoggingService } from '../app/shared/services/logging.service';
import { NavigationDirection, RoutingService } from '../app/shared/services/routing.service';
import { SecureStorageService } from '../app/shared/services/secure-storage.service';
import { registerSimulatorControls } from './device-simulator';

/**
 * The simulator controls "core", which start the secure key store as the
 * root screen does, read the stored log entries as the log viewer does and open a screen as the
 * side menu does.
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
        /** Opens the screen at `url` without reloading the app, so the session in memory stays. */
        navigate: (url: string, direction: NavigationDirection = 'root') =>
          injector.get(RoutingService).navigate(url, direction),
      });
    }),
  ]);
}
