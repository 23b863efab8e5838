import {
  EnvironmentInjector,
  EnvironmentProviders,
  Type,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';

import { EvidenceProvider } from '../app/shared/providers/evidence.provider';
import { FacilityProvider } from '../app/shared/providers/facility.provider';
import { PersonnelProvider } from '../app/shared/providers/personnel.provider';
import { PropertyRoomInventoryProvider } from '../app/shared/providers/property-room-inventory.provider';
import { StorageLocationProvider } from '../app/shared/providers/storage-location.provider';
import { DatabaseService } from '../app/shared/services/database.service';
import { OfflineStatusService } from '../app/shared/services/offline-status.service';
import { ServerService } from '../app/shared/services/server.service';
import { registerSimulatorControls } from './device-simulator';

// Fixed names: a production build renames classes.
const PROVIDERS = {
  EvidenceProvider,
  FacilityProvider,
  PersonnelProvider,
  PropertyRoomInventoryProvider,
  StorageLocationProvider,
};
type ProviderName = keyof typeof PROVIDERS;
type Operations = Record<string, (...args: unknown[]) => Observable<unknown>>;

/**
 * The simulator controls "providers", which stand in for the screens that ask the online/offline
 * providers for their data: open the database, switch offline mode, and call a provider's method
 * or a method of its `online` or `offline` member. A call gives the stream's first value (null for
 * none); a failure comes back as an error with its message.
 */
export function provideProvidersProbe(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      const injector = inject(EnvironmentInjector);
      const provider = (name: ProviderName): object =>
        injector.get(PROVIDERS[name] as Type<object>);
      registerSimulatorControls('providers', {
        /** Opens the database, for a test that holds the platform's ready signal (the root screen opens it otherwise). */
        initDatabase: () => firstValueFrom(injector.get(DatabaseService).init()),
        setOffline: (isOffline: boolean) =>
          injector.get(OfflineStatusService).setOfflineStatus(isOffline),
        setServerIsZel: (isZel: boolean) => {
          injector.get(ServerService).serverIsZel = isZel;
        },
        /** The provider itself, for code that runs in the page (the benchmark). */
        instance: (name: ProviderName) => provider(name),
        call: async (
          name: ProviderName,
          member: 'online' | 'offline' | null,
          method: string,
          ...args: unknown[]
        ) => {
          const instance = provider(name) as unknown as Record<string, unknown>;
          const target = (member ? instance[member] : instance) as Operations;
          const operation = target?.[method];
          if (typeof operation !== 'function')
            throw new Error(`${name} has no operation ${member ? `${member}.` : ''}${method}`);
          const result = await firstValueFrom(operation.apply(target, args), {
            defaultValue: undefined,
          });
          return result === undefined ? null : JSON.parse(JSON.stringify(result));
        },
      });
    }),
  ]);
}
