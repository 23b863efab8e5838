import {
  EnvironmentInjector,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { filter, firstValueFrom, lastValueFrom, toArray } from 'rxjs';

import { DatabaseTable } from '../../app/shared/enum/database-table';
import { DatabaseService } from '../../app/shared/services/database.service';
import { PullSyncService } from '../../app/shared/services/pull-sync.service';
import { ServerVersionRefreshService } from '../../app/shared/services/server-version-refresh.service';
import { UserSyncService } from '../../app/shared/services/user-sync.service';
import { registerSimulatorControls } from './device-simulator';

/**
 * The simulator controls "sync", which stand in for the start-up, the sign-in and the offline
 * reference data screen while none exist: refresh the server version, start the pull
 * synchronisation at sign-in, reload the users, run an evidence download and read the offline
 * tables.
 */
export function provideSyncProbe(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      const injector = inject(EnvironmentInjector);
      const pullSync = () => injector.get(PullSyncService);
      registerSimulatorControls('sync', {
        /** Stores the server's version, as the start-up does; the security requests depend on it. */
        refreshServerVersion: async () => {
          await lastValueFrom(injector.get(ServerVersionRefreshService).refreshVersion(), {
            defaultValue: undefined,
          });
        },
        initPullSync: () => pullSync().init(),
        startSync: async () => {
          pullSync().startSync();
          await firstValueFrom(pullSync().isSyncing$.pipe(filter((isSyncing) => !isSyncing)));
        },
        /** Resolves once no reference synchronisation runs. */
        whenPullSyncEnded: async () => {
          await firstValueFrom(pullSync().isSyncing$.pipe(filter((isSyncing) => !isSyncing)));
        },
        syncUsers: async () => {
          await lastValueFrom(injector.get(UserSyncService).synchronize());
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
