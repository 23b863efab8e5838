import {
  EnvironmentInjector,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';

import { InventoryPushSyncService } from '../app/shared/services/inventory-push-sync.service';
import { NavigationDirection, RoutingService } from '../app/shared/services/routing.service';
import { registerSimulatorControls } from './device-simulator';

/**
 * The simulator controls "inventory": open an inventory screen with navigation data, as the
 * screens before it do, and publish the ids of a push run, as the push screen does.
 */
export function provideInventoryProbe(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      const injector = inject(EnvironmentInjector);
      registerSimulatorControls('inventory', {
        navigate: (path: string, direction: NavigationDirection, data?: unknown) =>
          injector.get(RoutingService).navigate(path, direction, data),
        setSyncedInventoryIds: (ids: number[]) =>
          injector.get(InventoryPushSyncService).setSyncedInventoryIds(ids),
      });
    }),
  ]);
}
