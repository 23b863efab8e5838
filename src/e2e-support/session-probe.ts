import {
  EnvironmentInjector,
  EnvironmentProviders,
  Provider,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { ModalService } from '../app/shared/services/modal.service';
import { Observable, firstValueFrom, lastValueFrom } from 'rxjs';

import { TokenErrorResponse } from '../app/shared/contracts/token-error-response';
import { IVerifiedServer } from '../app/shared/contracts/verified-server';
import { PermissionType } from '../app/shared/enum/permission-type';
import { SecurityComponent } from '../app/shared/enum/security-component';
import { StorageItem } from '../app/shared/enum/storage-item';
import { SettingType } from '../app/shared/enum/zel/setting-type';
import { QisProvider } from '../app/shared/providers/qis.provider';
import { AuthenticationService } from '../app/shared/services/authentication.service';
import { HttpService } from '../app/shared/services/http.service';
import { LoggingService } from '../app/shared/services/logging.service';
import { OfflinePinService } from '../app/shared/services/offline-pin.service';
import { OfflineStatusService } from '../app/shared/services/offline-status.service';
import { PermissionService } from '../app/shared/services/permission.service';
import { RefreshTokenService } from '../app/shared/services/refresh-token.service';
import { ServerNameService } from '../app/shared/services/server-name.service';
import { ServerVersionService } from '../app/shared/services/server-version.service';
import { ServerService } from '../app/shared/services/server.service';
import { StorageService } from '../app/shared/services/storage.service';
import { UserSettingService } from '../app/shared/services/user-setting.service';
import { UserService } from '../app/shared/services/user.service';
import { registerSimulatorControls } from './device-simulator';

const CONFIGURATION_PATH = 'internal/Authentication/vantrel/configuration';

/**
 * The simulator controls "session", which stand in for the root screen's start-up and for the
 * server-name, login, PIN and settings screens while none exist: verify a server, sign in online
 * or with a PIN, refresh, sign out, set a PIN, and read what the session services hold.
 * Failures come back as plain `{ status, error, faultCode, description }` records, or texts.
 */
export function provideSessionProbe(): (Provider | EnvironmentProviders)[] {
  return [
    makeEnvironmentProviders([
      provideAppInitializer(() => {
        const injector = inject(EnvironmentInjector);
        const get = <T>(token: abstract new (...args: never[]) => T): T =>
          injector.get(token as never);
        const control = <T>(work: () => Promise<T>) => plainFailures(work);

        registerSimulatorControls('session', {
          /**
           * Waits until the root screen's start-up has opened the secure store and the database
           * and, with no server stored, the server-name screen; it starts nothing itself.
           */
          start: () =>
            control(async () => {
              const startUp = window.vtlDevice!.controls['startUp'] as Record<
                string,
                () => Promise<void>
              >;
              await startUp['whenStarted']();
            }),
          isServerNameScreenOpen: () => control(async () => !!(await get(ModalService).getTop())),
          /**
           * Verifies the address as the server-name screen does, without judging the answer, and
           * closes that screen (opened first when it is not open) with it; waits until the answer
           * is stored or refused.
           */
          verifyServer: (serverName: string, enableSslPinning = true) =>
            control(async () => {
              const url = `https://${serverName.replace(/\/+$/, '')}/`;
              const config = await firstValueFrom(
                get(HttpService).rawGet(url + CONFIGURATION_PATH),
              );
              const modals = get(ModalService);
              if (!(await modals.getTop())) await get(ServerNameService).presentServerNameModal();
              const verified = { config, enableSslPinning, url } as IVerifiedServer;
              await modals.dismiss(verified);
              await until(async () => (await stored(StorageItem.SERVER_NAME)) === url, 1000);
              return {
                serverName: await stored(StorageItem.SERVER_NAME),
                serverIsZel: get(ServerService).serverIsZel,
              };
            }),
          /** Waits until the server version is known, as the version refresh after a server change stores it. */
          serverVersion: () =>
            control(async () => {
              await until(async () => !!get(ServerVersionService).version, 5000);
              return get(ServerVersionService).version?.toString() ?? null;
            }),
          signIn: (username: string, password: string, totp?: string) =>
            control(async () => {
              const personnel = await firstValueFrom(
                get(AuthenticationService).signIn(username, password, totp),
              );
              return { personnelId: personnel?.id ?? null };
            }),
          signInOffline: (username: string, pin: string) =>
            control(async () => {
              const personnel = await firstValueFrom(
                get(AuthenticationService).signInOffline(username, pin),
              );
              return { personnelId: personnel?.id ?? null };
            }),
          signOut: () => control(async () => get(AuthenticationService).signOut()),
          /** What the session holds; the tokens only so that a test can compare them with what was sent. */
          current: () =>
            control(async () => {
              const users = get(UserService);
              return {
                accessToken: users.user?.accessToken ?? null,
                expiresAt: users.user?.expiresAt ?? null,
                hasRefreshToken: !!users.user?.refreshToken,
                userId: users.userDetail?.id ?? null,
                personnelId: users.userPersonnel?.id ?? null,
              };
            }),
          refresh: () =>
            control(async () => {
              const answer = await firstValueFrom(get(RefreshTokenService).refresh());
              return { refreshed: !!answer };
            }),
          setOffline: (isOffline: boolean) =>
            control(async () => get(OfflineStatusService).setOfflineStatus(isOffline)),
          setPin: (pin: string) => control(() => done(get(OfflinePinService).setPin(pin))),
          removePin: () => control(() => done(get(OfflinePinService).removePin())),
          hasPin: () => control(() => firstValueFrom(get(OfflinePinService).hasPin)),
          checkPinPrompt: () =>
            control(() => firstValueFrom(get(OfflinePinService).checkAndShowOfflinePinPrompt())),
          cjisText: () => control(() => firstValueFrom(get(QisProvider).getCjisBannerText())),
          userSetting: (settingId: SettingType) =>
            control(
              async () =>
                (await firstValueFrom(get(UserSettingService).getUserSetting(settingId))) ?? null,
            ),
          hasPermissions: (
            componentId: SecurityComponent,
            types: PermissionType[],
            agencyId?: number,
          ) =>
            control(async () =>
              get(PermissionService).hasPermissions(componentId, types, agencyId),
            ),
          /** The texts of the stored log entries. */
          logText: () =>
            control(async () =>
              JSON.stringify((await firstValueFrom(get(LoggingService).getLogs())) ?? []),
            ),
        });

        async function stored(key: StorageItem): Promise<unknown> {
          return firstValueFrom(get(StorageService).get(key));
        }
      }),
    ]),
  ];
}

async function done(work: Observable<void>): Promise<null> {
  await lastValueFrom(work, { defaultValue: undefined });
  return null;
}

/** Polls `condition` until it holds or `timeoutMs` has passed. */
async function until(condition: () => Promise<boolean>, timeoutMs: number): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await condition()) && Date.now() < end)
    await new Promise((resolve) => setTimeout(resolve, 25));
}

/** Turns a failure into a plain record, or keeps a text, so that it survives the trip to the test. */
async function plainFailures<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (failure) {
    if (typeof failure === 'string') throw new Error(failure);
    const { status, error, message } = failure as {
      status?: number;
      error?: unknown;
      message?: string;
    };
    const refusal =
      failure instanceof TokenErrorResponse
        ? { faultCode: failure.faultCode ?? null, description: failure.getError() ?? null }
        : {};
    throw new Error(
      JSON.stringify({
        status,
        error: typeof error === 'string' ? error : (message ?? String(failure)),
        ...refusal,
      }),
    );
  }
}
