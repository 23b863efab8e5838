import { ApplicationRef, Injector, Type } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { AgentRegistrar } from './shared/agents/agent-registrar';
import { StorageItem } from './shared/enum/storage-item';
import { registerAppIcons } from './shared/icons/app-icons';
import { AlertService } from './shared/services/alert.service';
import { AudioService } from './shared/services/audio.service';
import { HttpService } from './shared/services/http.service';
import { LoggingService } from './shared/services/logging.service';
import { NetworkService } from './shared/services/network.service';
import { OfflineStatusService } from './shared/services/offline-status.service';
import { RoutingService } from './shared/services/routing.service';
import { ServerVersionService } from './shared/services/server-version.service';
import { ServerService } from './shared/services/server.service';
import { StorageService } from './shared/services/storage.service';
import { UserService } from './shared/services/user.service';
import { VibrationService } from './shared/services/vibration.service';
import { markStartUp } from './shared/utilities/start-up-mark';

/**
 * The services the root module creates with itself, each after its own dependencies, in this
 * order. None of them may take an agent: the agents are bound only in `bootstrapApp`.
 */
export const ROOT_MODULE_SERVICES: readonly Type<unknown>[] = [
  LoggingService,
  StorageService,
  AlertService,
  AudioService,
  NetworkService,
  RoutingService,
  VibrationService,
  OfflineStatusService,
  UserService,
  HttpService,
  ServerVersionService,
  AgentRegistrar,
  ServerService,
];

/**
 * The root module's bootstrap step: registers the icons, loads and binds the agents of the stored
 * back-end family (ZEL when nothing is stored or the read fails) and only then creates the root
 * screen, whose services take their agents when they are created. A failure to load the agents'
 * code fails the bootstrap.
 */
export async function bootstrapApp(
  appRef: ApplicationRef,
  rootScreen: Type<unknown>,
  injector: Injector,
): Promise<void> {
  registerAppIcons();
  const registrar = injector.get(AgentRegistrar);
  let isZel = true;
  try {
    const stored = await firstValueFrom(
      injector.get(StorageService).get<unknown>(StorageItem.SERVER_IS_ZEL),
    );
    if (typeof stored === 'boolean') isZel = stored;
    injector.get(ServerService).serverIsZel = isZel;
  } catch {
    // The store has logged its failure; the default family stands.
  }
  // Only the bound family's code is fetched: the other one's is needed only after a restart.
  await registrar.load(isZel);
  registrar.init(isZel);
  appRef.bootstrap(rootScreen);
  markStartUp('bootstrap-done');
}
