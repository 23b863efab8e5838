import {
  EnvironmentInjector,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { ModalService } from '../app/shared/services/modal.service';
import { firstValueFrom, lastValueFrom, tap } from 'rxjs';

import { StorageItem } from '../app/shared/enum/storage-item';
import { DatabaseService } from '../app/shared/services/database.service';
import { HttpService } from '../app/shared/services/http.service';
import { SecureStorageService } from '../app/shared/services/secure-storage.service';
import { StorageService } from '../app/shared/services/storage.service';
import { registerSimulatorControls } from './device-simulator';

const CONFIGURATION_PATH = 'internal/Authentication/vantrel/configuration';

/**
 * The simulator controls "startUp": wait for what the root screen starts once the platform is
 * ready (tests must never start those services a second time), and store a server as if it had
 * been chosen on an earlier run, for tests about other things than choosing one.
 */
export function provideStartUpProbe(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      const injector = inject(EnvironmentInjector);
      const get = <T>(token: abstract new (...args: never[]) => T): T =>
        injector.get(token as never);

      /** Resolves once the secure store is ready and the server-name dialog shows when no server is stored. */
      const whenServerChosenOrAsked = async (): Promise<void> => {
        await firstValueFrom(get(SecureStorageService).init());
        const serverName = await firstValueFrom(get(StorageService).get(StorageItem.SERVER_NAME));
        if (!serverName) await until(async () => !!(await get(ModalService).getTop()), 5000);
      };
      // Notes each finished opening of the offline database, whoever starts it: counting rows to
      // find out would log an error at each try before the file is open.
      const database = get(DatabaseService);
      const init = database.init.bind(database);
      let databaseOpen = false;
      database.init = () => init().pipe(tap(() => (databaseOpen = true)));
      const deleteDatabase = database.deleteDatabase.bind(database);
      database.deleteDatabase = () => {
        databaseOpen = false;
        return deleteDatabase();
      };
      /** Resolves once the root screen has opened the offline database. */
      const whenDatabaseOpen = async (): Promise<void> => {
        await until(async () => databaseOpen, 10000);
      };

      registerSimulatorControls('startUp', {
        whenServerChosenOrAsked: whenServerChosenOrAsked,
        whenDatabaseOpen: whenDatabaseOpen,
        whenStarted: async () => {
          await whenServerChosenOrAsked();
          await whenDatabaseOpen();
        },
        /**
         * Stores the server at `serverName` as a verified choice, certificate checks on; takes
         * effect at the next start, which binds the agents to its family.
         */
        storeServer: async (serverName: string) => {
          const url = `https://${serverName.replace(/\/+$/, '')}/`;
          const config = await firstValueFrom(
            get(HttpService).rawGet<{ zel?: boolean }>(url + CONFIGURATION_PATH),
          );
          const storage = get(StorageService);
          await lastValueFrom(storage.set(StorageItem.SERVER_CONFIG, config));
          await lastValueFrom(storage.set(StorageItem.SERVER_IS_ZEL, !!config?.zel));
          await lastValueFrom(storage.set(StorageItem.SSL_PINNING_IS_ENABLED, true));
          await lastValueFrom(storage.set(StorageItem.SERVER_NAME, url));
        },
      });
    }),
  ]);
}

/** Polls `condition` until it holds; fails after `timeoutMs`. */
async function until(condition: () => Promise<boolean>, timeoutMs: number): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > end) throw new Error('The app did not get there in time');
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}
