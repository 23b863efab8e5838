/*
 * Tests the app's account agents against the simulated ZEL server: sign-in, token refresh, the
 * account, users, settings, validation sets and version. Calls go through the `agents` probe in
 * the page, and the results are compared with the seed, with the requests the simulator recorded,
 * or with its live store. The server has to be chosen with `useServer` before any agent is called,
 * and calls that need a token come after a sign-in. Refusals are expected to arrive with the
 * server's status and body unchanged.
 */
import type { Page } from '@playwright/test';

import { SIM_CLIENT_SECRET } from '../sim/settings';
import { EXPECTED_CLIENT } from '../sim/zel/identity-authority';
import { DEMO_USERS } from '../sim/zel/zel-seed';
import { device, expect, holdPlatformReady, openApp, test, type Sim } from './support/fixtures';
import { failureOf, type ProbeFailure } from './support/probe-failure';

// These tests start what they need themselves; the root screen's ready steps would add to it.
test.beforeEach(({ page }) => holdPlatformReady(page));

/**
 * Taken by position, with the fourth user skipped. Reordering `DEMO_USERS` would silently swap the
 * roles the tests rely on, such as who needs a verification code.
 */
const [jsmith, mlopez, dchen, , twebb] = DEMO_USERS;

interface ServerConfig {
  authority: string;
  zel: boolean;
}

/**
 * The field names are those of the server's answer, because `refresh` passes it on as it came. The
 * sign-in result read further down uses `refreshToken` instead.
 */
interface TokenAnswer {
  access_token: string;
  token_type: string;
  refresh_token: string;
}

/** Opens the app on the simulated ZEL server; gives the verified configuration. */
async function useServer(page: Page, sim: Sim): Promise<ServerConfig> {
  // The app must be loaded first, since the probe call runs inside it.
  await openApp(page);
  return device<ServerConfig>(page, 'agents', 'useServer', sim.zelServerName);
}

/**
 * Calls a method of the agent registered under `role`. `T` is not checked at run time, and a
 * failed call rejects, which the tests turn into a value with `failureOf`.
 */
function call<T>(page: Page, role: string, method: string, ...args: unknown[]): Promise<T> {
  return device<T>(page, 'agents', 'call', role, method, ...args);
}

/**
 * The failure holds the body as raw text. Parsing throws if that is not JSON, so this does not
 * suit an answer with an empty body, such as the 401 below.
 */
function faultOf(failure: ProbeFailure): { fault_code?: string; error_description?: string } {
  return JSON.parse(failure.error);
}

/**
 * Asks the simulator for the code instead of computing it. Such codes expire with time, so it is
 * fetched right before the sign-in that uses it.
 */
async function currentCode(page: Page, sim: Sim, username: string): Promise<string> {
  const answer = await page.request.get(`${sim.origin}/__sim/zel/totp/${username}`);
  return ((await answer.json()) as { code: string }).code;
}

/**
 * Gives the token requests in the order received, refused ones included. Password sign-ins and
 * refreshes share the address, so the tests tell them apart by position.
 */
function tokenRequests(sim: Sim) {
  return sim.requests().filter((r) => r.url === '/zel/identity/connect/token');
}

test.describe('signing in at the identity authority', () => {
  test('a user without a verification code signs in with an empty totp, and no secret reaches the console or the log', async ({
    page,
    sim,
  }) => {
    const consoleLines: string[] = [];
    // Attached before the app opens, so that lines written during start-up are caught too.
    page.on('console', (message) => consoleLines.push(message.text()));
    await useServer(page, sim);

    expect(await device(page, 'agents', 'signIn', jsmith.username, jsmith.password)).toMatchObject({
      ok: true,
    });

    const [request] = tokenRequests(sim);
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    // The client id and secret travel in the body, so there must be no authorization header.
    expect(request.headers['authorization']).toBeUndefined();
    // Compares the order of the fields as well as their presence.
    expect([...new URLSearchParams(request.body).keys()]).toEqual([
      'application_id',
      'client_id',
      'client_secret',
      'scope',
      'grant_type',
      'username',
      'password',
      'totp',
    ]);
    // For a user without a code the field is still sent, last and empty, rather than left out.
    expect(request.body.endsWith('&totp=')).toBe(true);

    // The app's own log is read separately from the console, since a secret could reach one
    // without the other.
    const logs = JSON.stringify(await device(page, 'core', 'getLogs'));
    for (const secret of [jsmith.password, SIM_CLIENT_SECRET]) {
      expect(consoleLines.some((line) => line.includes(secret))).toBe(false);
      expect(logs).not.toContain(secret);
    }
  });

  test('a user who needs a verification code is asked for one, then signs in with the current code', async ({
    page,
    sim,
  }) => {
    await useServer(page, sim);

    // The first attempt leaves the code out. The server's refusal is what tells the app to ask for
    // one.
    const missing = await failureOf(
      device(page, 'agents', 'signIn', mlopez.username, mlopez.password),
    );
    expect(missing.status).toBe(400);
    expect(faultOf(missing).fault_code).toBe('MissingValidTOTP');

    const code = await currentCode(page, sim, mlopez.username);
    expect(
      await device(page, 'agents', 'signIn', mlopez.username, mlopez.password, code),
    ).toMatchObject({ ok: true });
    // Index 1, because the refused attempt without a code is request 0.
    expect(new URLSearchParams(tokenRequests(sim)[1].body).get('totp')).toBe(code);
  });

  // Each entry becomes a test of its own. The wrong code consists of letters, so it can never
  // happen to equal the current one, which is made of digits.
  for (const { name, username, password, totp, faultCode } of [
    {
      name: 'a wrong password',
      username: jsmith.username,
      password: 'wrong',
      totp: undefined,
      faultCode: 'InvalidCredentials',
    },
    {
      name: 'a wrong verification code',
      username: mlopez.username,
      password: mlopez.password,
      totp: 'abcdef',
      faultCode: 'InvalidTOTP',
    },
  ]) {
    test(`${name} is refused with its fault code, passed on unchanged`, async ({ page, sim }) => {
      await useServer(page, sim);

      const failure = await failureOf(device(page, 'agents', 'signIn', username, password, totp));

      expect(failure.status).toBe(400);
      expect(faultOf(failure)).toMatchObject({
        fault_code: faultCode,
        error: 'invalid_grant',
        error_description: expect.any(String),
      });
    });
  }

  test('credentials holding form separators arrive intact', async ({ page, sim }) => {
    // Changes the password in the running server only. Index 0 has to be the user that signs in
    // below.
    sim.running.zel.users[0].password = 'a&b=c+d%e f';
    await useServer(page, sim);

    expect(await device(page, 'agents', 'signIn', jsmith.username, 'a&b=c+d%e f')).toMatchObject({
      ok: true,
    });
    // Sent without encoding, this text would arrive as the password `a` plus a further field `b`
    // with the value `c d%e f`, because `&` separates fields and `+` stands for a space. `getAll`
    // also shows that there is exactly one password field.
    expect(new URLSearchParams(tokenRequests(sim)[0].body).getAll('password')).toEqual([
      'a&b=c+d%e f',
    ]);
  });

  test('a refresh token gets new tokens from the same address, and a used one is refused unchanged', async ({
    page,
    sim,
  }) => {
    await useServer(page, sim);
    const { refreshToken } = await device<{ refreshToken: string }>(
      page,
      'agents',
      'signIn',
      jsmith.username,
      jsmith.password,
    );
    // The complete expected body, built in the order the app has to send. It is compared as text,
    // so order and encoding count too.
    const refreshBody = new URLSearchParams([
      ['application_id', EXPECTED_CLIENT.application_id],
      ['client_id', EXPECTED_CLIENT.client_id],
      ['client_secret', SIM_CLIENT_SECRET],
      ['scope', EXPECTED_CLIENT.scope],
      ['grant_type', 'refresh_token'],
      ['refresh_token', refreshToken],
    ]).toString();
    // Sends the first refresh token on each call, so the second call is a reuse.
    const refresh = () => device<TokenAnswer>(page, 'agents', 'refresh', refreshToken);

    const answer = await refresh();
    expect(answer).toMatchObject({
      token_type: 'Bearer',
      access_token: expect.any(String),
      expires_in: expect.any(Number),
    });
    // The server gives a new refresh token with each refresh; one that kept the old token would
    // lock itself out the next time.
    expect(answer.refresh_token).not.toBe(refreshToken);
    const [signIn, refreshed] = tokenRequests(sim);
    expect(refreshed.url).toBe(signIn.url);
    expect(refreshed.body).toBe(refreshBody);

    const reused = await failureOf(refresh());
    expect(reused.status).toBe(400);
    // An exact comparison: this refusal carries no `fault_code`, unlike those of a password
    // sign-in.
    expect(JSON.parse(reused.error)).toEqual({
      error: 'invalid_grant',
      error_description: 'The refresh token is invalid or has expired.',
    });
  });
});

test.describe('the signed-in account', () => {
  test('reads the account with the bearer token, agencyId from the agency', async ({
    page,
    sim,
  }) => {
    await useServer(page, sim);
    await device(page, 'agents', 'signIn', jsmith.username, jsmith.password);

    const response = await call<Record<string, unknown>>(page, 'AuthenticationAgent', 'getUser');

    // `agencyId` is taken from `agency.id`, here 1 for both. The exact comparison also fails on
    // any additional field that has a value.
    expect(response).toEqual({
      isAuthenticated: true,
      message: '',
      user: {
        id: jsmith.id,
        alias: jsmith.alias,
        username: jsmith.username,
        agency: { id: 1 },
        agencyId: 1,
        emailAddress: jsmith.emailAddress,
        stsGuid: jsmith.stsGuid,
        associatedPersonnelId: jsmith.associatedPersonnelId,
        assignmentNodeId: null,
      },
    });
    const request = sim.requests().find((r) => r.url === '/zel/internal/Authentication');
    expect(request?.headers['authorization']).toMatch(/^Bearer .+/);
  });

  test('a user without an agency has no agencyId', async ({ page, sim }) => {
    await useServer(page, sim);
    await device(page, 'agents', 'signIn', twebb.username, twebb.password);

    const response = await call<{ user: Record<string, unknown> }>(
      page,
      'AuthenticationAgent',
      'getUser',
    );

    expect(response.user).toMatchObject({ id: twebb.id, agency: null });
    // With a null agency the property is absent altogether, not null.
    expect(response.user).not.toHaveProperty('agencyId');
  });

  test('without a token the account read fails with the server status, unchanged', async ({
    page,
    sim,
  }) => {
    await useServer(page, sim);
    // No sign-in comes before this call, so there is no token to send. The empty body is passed on
    // as an empty string.
    expect(await failureOf(call(page, 'AuthenticationAgent', 'getUser'))).toEqual({
      status: 401,
      error: '',
    });
  });
});

test.describe('users, offline PINs, settings, validation sets and version', () => {
  test('lists the property-room users with their PIN hashes', async ({ page, sim }) => {
    await useServer(page, sim);
    await device(page, 'agents', 'signIn', jsmith.username, jsmith.password);

    const users = await call<Record<string, unknown>[]>(page, 'UserAgent', 'getPropertyRoomUsers');

    expect(users.map((u) => u['username'])).toEqual(DEMO_USERS.map((u) => u.username));
    // The exact comparison makes sure that the PIN hash and salt are the only credentials in the
    // list.
    expect(users.find((u) => u['id'] === dchen.id)).toEqual({
      id: dchen.id,
      username: dchen.username,
      alias: dchen.alias,
      associatedPersonnelId: dchen.associatedPersonnelId,
      agencyId: dchen.agencyId,
      offlinePin: dchen.offlinePin,
      offlinePinSalt: dchen.offlinePinSalt,
    });
  });

  test('saves and deletes the offline PIN of the signed-in user', async ({ page, sim }) => {
    await useServer(page, sim);
    await device(page, 'agents', 'signIn', jsmith.username, jsmith.password);
    // Reads the whole list again each time, so it shows what the server has stored and not what
    // the app has just sent.
    const pinOf = async () =>
      (await call<Record<string, unknown>[]>(page, 'UserAgent', 'getPropertyRoomUsers')).find(
        (u) => u['id'] === jsmith.id,
      );

    // Another seeded user's hash and salt serve as ready-made values to save.
    await call(
      page,
      'UserAgent',
      'saveOfflinePin',
      jsmith.id,
      dchen.offlinePin,
      dchen.offlinePinSalt,
    );
    expect(await pinOf()).toMatchObject({
      offlinePin: dchen.offlinePin,
      offlinePinSalt: dchen.offlinePinSalt,
    });
    // The method is part of the search because saving and deleting use the same address.
    const save = sim
      .requests()
      .find((r) => r.method === 'POST' && r.url === `/zel/internal/Users/${jsmith.id}/OfflinePin`);
    expect(JSON.parse(save!.body)).toEqual({
      offlinePin: dchen.offlinePin,
      offlinePinSalt: dchen.offlinePinSalt,
    });

    await call(page, 'UserAgent', 'deleteOfflinePin', jsmith.id);
    expect(await pinOf()).toMatchObject({ offlinePin: null, offlinePinSalt: null });
    const removal = sim.requests().find((r) => r.method === 'DELETE');
    expect(removal).toMatchObject({ url: `/zel/internal/Users/${jsmith.id}/OfflinePin`, body: '' });
  });

  test("another user's PIN is refused by the server and the refusal passes on unchanged", async ({
    page,
    sim,
  }) => {
    await useServer(page, sim);
    await device(page, 'agents', 'signIn', jsmith.username, jsmith.password);

    // The signed-in user asks to delete someone else's PIN. The error stays the raw JSON text and
    // is not reduced to its message.
    const failure = await failureOf(call(page, 'UserAgent', 'deleteOfflinePin', dchen.id));

    expect(failure).toEqual({
      status: 403,
      error: JSON.stringify({ message: 'Only the signed-in user may do this for themselves.' }),
    });
  });

  test('reads and saves user settings', async ({ page, sim }) => {
    await useServer(page, sim);
    await device(page, 'agents', 'signIn', jsmith.username, jsmith.password);

    expect(
      await call(page, 'UserSettingAgent', 'getUserSettings', jsmith.id, [541, 635, 636]),
    ).toEqual([
      { id: 541, description: 'Evidence Disposed Status', value: 12 },
      { id: 635, description: 'Property Room Inventory In Progress Status', value: 20 },
      { id: 636, description: 'Property Room Inventory Completed Status', value: 21 },
    ]);
    // Each setting type becomes a `settingTypes` parameter of its own, in the order asked for.
    expect(sim.lastRequest()?.url).toBe(
      `/zel/internal/Users/${jsmith.id}/Settings?settingTypes=541&settingTypes=635&settingTypes=636`,
    );

    await call(page, 'UserSettingAgent', 'saveUserSetting', jsmith.id, 541, 13);
    // A single setting is still sent as a list. The body has to be read before the next call,
    // which would become the last request.
    expect(JSON.parse(sim.lastRequest()!.body)).toEqual([{ id: 541, value: 13 }]);
    expect(await call(page, 'UserSettingAgent', 'getUserSettings', jsmith.id, [541])).toEqual([
      { id: 541, description: 'Evidence Disposed Status', value: 13 },
    ]);
  });

  test('reads validation sets in the requested order with active entries only', async ({
    page,
    sim,
  }) => {
    await useServer(page, sim);
    await device(page, 'agents', 'signIn', jsmith.username, jsmith.password);

    // Asked for as 4 then 3, so an answer sorted by id would fail.
    const sets = await call<
      { id: number; entries: { id: number; isInactive?: boolean; key: number }[] }[]
    >(page, 'ValidationSetAgent', 'getValidationSets', [4, 3]);

    expect(sets.map((set) => set.id)).toEqual([4, 3]);
    // Pairs each answer with its stored set by position: index 0, set 4, belongs to 101911, and
    // index 1, set 3, to 101902.
    for (const [index, propertyId] of [101911, 101902].entries()) {
      const stored = sim.running.zel.store.validationSet(propertyId)!;
      expect(sets[index].entries.map((e) => e.id)).toEqual(
        stored.entries.filter((e) => !e.isInactive).map((e) => e.key),
      );
      // Makes sure the stored set has inactive entries; without any, the check above would pass
      // even if nothing were filtered out.
      expect(sets[index].entries.length).toBeLessThan(stored.entries.length);
    }
    const asked = sim
      .requests()
      .filter((r) => r.url.startsWith('/zel/internal/PropertyValidationSets/'))
      .map((r) => r.url);
    // Sorted, because the order in which the requests go out does not matter. The exact list shows
    // that each set is asked for once.
    expect(asked.sort()).toEqual([
      '/zel/internal/PropertyValidationSets/101902',
      '/zel/internal/PropertyValidationSets/101911',
    ]);
    // Asking for no sets gives an empty list and not an error.
    expect(await call(page, 'ValidationSetAgent', 'getValidationSets', [])).toEqual([]);
  });

  test('reads the server version', async ({ page, sim }) => {
    await useServer(page, sim);

    // The version is readable without signing in.
    expect(await call(page, 'ServerVersionAgent', 'getVersion')).toBe('5.6.0.0');
    // Changing the version on the running server shows that the second call asks again instead of
    // repeating a remembered answer.
    sim.running.zel.serverVersion = '2023.1.0.0';
    expect(await call(page, 'ServerVersionAgent', 'getVersion')).toBe('2023.1.0.0');
  });
});
