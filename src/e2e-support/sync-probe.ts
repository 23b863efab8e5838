import {
  EnvironmentInjector,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { filter, firstValueFrom, lastValueFrom, toArray } from 'rxjs';

import { DatabaseTable } from '../app/shared/enum/database-table';
import { DatabaseService } from '../app/shared/services/database.service';
import { PullSyncService } from '../app/shared/services/pull-sync.service';
import { registerSimulatorControls } from './device-simulator';

/**
 * The simulator controls "sync", which stand in for the root screen's start-up and the offline
 * reference data screen while none exist: start the pull synchronisation at sign-in, wait for it,
 * run an evidence download and read the offline tables.
 */
export function provideSyncProbe(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      const injector = inject(EnvironmentInjector);
      const pullSync = () => injector.get(PullSyncService);
      registerSimulatorControls('sync', {
        /** Starts the synchronisation at sign-in, as the root screen does once the platform is ready (once only). */
        initPullSync: () => pullSync().init(),
        startSync: async () => {
          pullSync().startSync();
          await firstValueFrom(pullSync().isSyncing$.pipe(filter((isSyncing) => !isSyncing)));
        },
        /** Resolves once no reference synchronisation runs. */
        whenPullSyncEnded: async () => {
          await firstValueFrom(pullSync().isSyncing$.pipe(filter((isSyncing) => !isSyncing)));
        },
        /** Every page's outcome of one download. */
        startEvidenceSync: (
          facilityIds: number[],
          storageLocationIds: number[],
          isNewCriteria: boolean,
        ) =>
          lastValueFrom(
            pullSync()
              .startEvidenceSync(facilityIds, storageLocationIds, isNewCriteria)
              .pipe(toArray()),
          ),
        rows: (table: DatabaseTable) =>
          firstValueFrom(injector.get(DatabaseService).selectRows(table)),
      });
    }),
  ]);
}
