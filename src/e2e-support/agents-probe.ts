/*
 * Registers controls with which a test works the agents directly, without screens. `useServer` has
 * to run first: it fetches the server configuration, stores it, prepares the matching agents and
 * keeps the configuration in a variable that `signIn` and `refresh` depend on. Services are taken
 * from the injector when a control is called, not at registration. All controls run their work
 * through `plainFailures`, which rewrites whatever they throw.
 */
import {
  EnvironmentInjector,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { jwtDecode } from 'jwt-decode';
import { Observable, firstValueFrom, lastValueFrom } from 'rxjs';

import { AgentRegistrar } from '../app/shared/agents/agent-registrar';
import type { AgentRoleName } from '../app/shared/agents/agent-roles';
import { RefreshTokenRequest } from '../app/shared/contracts/refresh-token-request';
import { SignInTokenRequest } from '../app/shared/contracts/sign-in-token-request';
import { StorageItem } from '../app/shared/enum/storage-item';
import { HttpService } from '../app/shared/services/http.service';
import { ServerVersionRefreshService } from '../app/shared/services/server-version-refresh.service';
import { ServerVersionService } from '../app/shared/services/server-version.service';
import { StorageService } from '../app/shared/services/storage.service';
import { UserService } from '../app/shared/services/user.service';
import { registerSimulatorControls } from './device-simulator';

/**
 * `authority` is handed to the authentication agent on each sign-in, and `zel` decides which
 * family of agents is loaded.
 */
interface ServerConfigAnswer {
  authority: string;
  zel: boolean;
}

interface TokenAnswer {
  access_token: string;
  token_type: string;
  refresh_token?: string;
}

/**
 * The simulator controls "agents", which stand in for the sign-in and
 * data screens while none exist: choose a server, sign in, refresh the server version, and call
 * any agent operation.
 * Failures come back as plain `{ status, error }` records.
 */
export function provideAgentsProbe(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      // `inject` works only while the initializer runs, so the injector is kept for the controls,
      // which are called much later.
      const injector = inject(EnvironmentInjector);
      // Shared by the controls below; undefined until `useServer` succeeds, and replaced by each
      // further call.
      let config: ServerConfigAnswer | undefined;
      registerSimulatorControls('agents', {
        useServer: (serverName: string) =>
          plainFailures(async () => {
            const address = `https://${serverName.replace(/\/+$/, '')}/`;
            const http = injector.get(HttpService);
            // An answer of null becomes undefined, which the guards in `signIn` and `refresh`
            // treat as no server chosen.
            config =
              (await firstValueFrom(
                http.rawGet<ServerConfigAnswer>(
                  `${address}internal/Authentication/vantrel/configuration`,
                ),
              )) ?? undefined;
            const storage = injector.get(StorageService);
            // `lastValueFrom` waits until the write has completed, so both items are stored before
            // the agents are initialised.
            await lastValueFrom(storage.set(StorageItem.SERVER_CONFIG, config));
            await lastValueFrom(storage.set(StorageItem.SERVER_NAME, address));
            // The start-up may still be loading its family's classes, and the other's are not loaded.
            const isZel = config?.zel ?? true;
            const registrar = injector.get(AgentRegistrar);
            // Awaited because `init` for this family needs its classes to be loaded.
            await registrar.load(isZel);
            registrar.init(isZel);
            return config;
          }),
        signIn: (username: string, password: string, totp?: string) =>
          plainFailures(async () => {
            if (!config) throw new Error('Call useServer first');
            const agent = injector.get(AgentRegistrar).getAgent('AuthenticationAgent');
            const answer = (await firstValueFrom(
              agent.signIn(config.authority, new SignInTokenRequest(username, password, totp)),
            )) as TokenAnswer;
            const claims = jwtDecode<{ sub: string; exp: number }>(answer.access_token);
            // The user is put together from the token's claims and the answer. `exp` counts
            // seconds and `expiresAt` milliseconds, so 1700000000 becomes 1700000000000.
            injector.get(UserService).user = {
              stsGuid: claims.sub,
              accessToken: answer.access_token,
              tokenType: answer.token_type,
              expiresAt: claims.exp * 1000,
              refreshToken: answer.refresh_token,
            };
            // The refresh token is returned so that a test can pass it to `refresh`.
            return { ok: true, refreshToken: answer.refresh_token };
          }),
        refresh: (refreshToken: string) =>
          plainFailures(async () => {
            if (!config) throw new Error('Call useServer first');
            const agent = injector.get(AgentRegistrar).getAgent('AuthenticationAgent');
            // Returns the agent's answer as it is; unlike `signIn`, this control does not set the
            // user from it.
            return firstValueFrom(
              agent.signIn(config.authority, new RefreshTokenRequest(refreshToken)),
            );
          }),
        refreshVersion: () =>
          plainFailures(async () => {
            // Without the default value, a refresh that completes without emitting would reject
            // with an EmptyError.
            await firstValueFrom(injector.get(ServerVersionRefreshService).refreshVersion(), {
              defaultValue: undefined,
            });
            return injector.get(ServerVersionService).version?.toString() ?? null;
          }),
        call: (role: AgentRoleName, method: string, ...args: unknown[]) =>
          plainFailures(async () => {
            // The cast allows a lookup by a name known only at run time; the check below replaces
            // what the compiler would have verified.
            const agent = injector.get(AgentRegistrar).getAgent(role) as unknown as Record<
              string,
              (...a: unknown[]) => unknown
            >;
            const operation = agent[method];
            if (typeof operation !== 'function')
              throw new Error(`${role} has no operation ${method}`);
            // `apply` keeps the agent as `this`, which a bare call of the looked-up function would
            // lose. Only the first value is taken.
            const result = await firstValueFrom(
              operation.apply(agent, args) as Observable<unknown>,
              { defaultValue: undefined },
            );
            // The JSON round trip leaves plain data: class instances lose their methods and dates
            // become strings. Undefined has no JSON form and would make `JSON.parse` throw, so it
            // is returned as null.
            return result === undefined ? null : JSON.parse(JSON.stringify(result));
          }),
      });
    }),
  ]);
}

/** Turns a failure into a plain record that survives the trip to the test. */
async function plainFailures<T>(work: () => Promise<T>): Promise<T> {
  try {
    // The `await` is needed: returning the bare promise would let a rejection pass by the catch
    // block.
    return await work();
  } catch (failure) {
    const { status, error, message, header, body } = failure as {
      status?: number;
      error?: unknown;
      message?: string;
      header?: string;
      body?: string;
    };
    // A refused disposal carries a header and a body instead of a status.
    if (header !== undefined && body !== undefined)
      throw new Error(JSON.stringify({ header, body }));
    // The record travels as the message text of a new Error, so the caller still sees a rejection.
    // A string `error` is preferred, then `message`, then the failure as text: status 404 with an
    // object as `error` and the message "Not found" gives `{"status":404,"error":"Not found"}`.
    throw new Error(
      JSON.stringify({
        status,
        error: typeof error === 'string' ? error : (message ?? String(failure)),
      }),
    );
  }
}
