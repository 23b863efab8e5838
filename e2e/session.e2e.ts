/*
 * Exercises the app's session services through test controls, with no sign-in screens, against a
 * simulated server that records its requests. A test usually starts the services, verifies a
 * server and signs in, in that order, because signing in without a verified server is refused.
 * Results are checked from two sides: the session state the app reports, and the requests and
 * token grants the simulator saw. The groups cover tokens and their refresh, changes of server,
 * offline sign-in with a PIN, and permissions taken from synchronised tables.
 */
import type { Page } from '@playwright/test';

import { SIM_CLIENT_SECRET } from '../sim/settings';
import { DEMO_USERS } from '../sim/zel/zel-seed';
import { device, expect, openApp, test, type Sim } from './support/fixtures';

/**
 * Taken by position, so the order of the seed matters. Of these users, mlopez is the one who is
 * asked for a verification code.
 */
const [jsmith, mlopez, dchen] = DEMO_USERS;
const IN_PROGRESS_STATUS = 635;

interface Current {
  accessToken: string | null;
  expiresAt: number | null;
  hasRefreshToken: boolean;
  userId: number | null;
  personnelId: number | null;
}

function session<T = unknown>(page: Page, control: string, ...args: unknown[]): Promise<T> {
  return device<T>(page, 'session', control, ...args);
}

/** The record or text a session control failed with. */
async function failureOf(outcome: Promise<unknown>): Promise<Record<string, unknown> | string> {
  const message = await outcome.then(
    (value) => {
      // A throw in the first handler of then does not reach the second, so an unexpected success
      // fails the test instead of being read as the failure.
      throw new Error(`expected a failure, got ${JSON.stringify(value)}`);
    },
    (error: Error) => error.message.split('\n')[0],
  );
  // Takes the text from the first to the last brace. Without braces the bounds become -1 and 0,
  // which slice turns into an empty string, and the plain text below is returned.
  const json = message.slice(message.indexOf('{'), message.lastIndexOf('}') + 1);
  if (json) return JSON.parse(json) as Record<string, unknown>;
  // Drops what stands before the message, so "page.evaluate: Error: Invalid username or PIN!"
  // becomes "Invalid username or PIN!".
  return message.replace(/^.*?Error: /, '');
}

async function simState(page: Page, sim: Sim, change: Record<string, unknown>): Promise<void> {
  // Checking the status makes a refused change fail here and not later as a puzzling result in the
  // app.
  expect((await page.request.post(`${sim.origin}/__sim/zel/state`, { data: change })).ok()).toBe(
    true,
  );
}

async function currentCode(page: Page, sim: Sim, username: string): Promise<string> {
  // The code is fetched from the simulator right before use, since one-time codes of this kind
  // expire.
  return (
    (await (await page.request.get(`${sim.origin}/__sim/zel/totp/${username}`)).json()) as {
      code: string;
    }
  ).code;
}

/** Opens the app, starts the session services and verifies the simulated ZEL server. */
async function startOnServer(page: Page, sim: Sim): Promise<void> {
  await openApp(page);
  await session(page, 'start');
  await session(page, 'verifyServer', sim.zelServerName);
  // Confirms that requests now reach the simulated server; tests that change its version therefore
  // cannot use this helper.
  expect(await session(page, 'serverVersion')).toBe('5.6.0.0');
}

/**
 * The token requests are form-encoded, and sign-in and refresh share one address, so grant_type is
 * what tells them apart.
 */
const tokenGrants = (sim: Sim) =>
  sim
    .requests()
    .filter((r) => r.url === '/zel/identity/connect/token')
    .map((r) => new URLSearchParams(r.body).get('grant_type'));

/**
 * The query is cut off before comparing, so parameters do not matter. The result is undefined if
 * no request went to the path.
 */
const lastRequestTo = (sim: Sim, path: string) =>
  sim
    .requests()
    .filter((r) => r.url.split('?')[0] === path)
    .at(-1);

test.describe('online session', () => {
  test('verifies the server, signs in with a verification code, sends the token, refreshes it and signs out', async ({
    page,
    sim,
  }) => {
    // Ten minutes and two seconds: the refresh falls due at half of that, which the clock skips to.
    await page.clock.install();
    // The lifetime has to be set before signing in, because the first token is issued with it.
    await simState(page, sim, { tokenLifetimeSeconds: 602 });
    await openApp(page);
    await session(page, 'start');
    expect(await session(page, 'isServerNameScreenOpen')).toBe(true);

    expect(await session(page, 'verifyServer', sim.zelServerName)).toEqual({
      serverName: `${sim.origin}/zel/`,
      serverIsZel: true,
    });
    expect(await session(page, 'isServerNameScreenOpen')).toBe(false);
    expect(await session(page, 'serverVersion')).toBe('5.6.0.0');

    // The first attempt leaves the code out on purpose: the server's fault record must reach the
    // caller intact, and no token may be kept.
    const asked = await failureOf(session(page, 'signIn', mlopez.username, mlopez.password));
    expect(asked).toMatchObject({
      status: 400,
      faultCode: 'MissingValidTOTP',
      description: 'A verification code is required.',
    });
    expect(await session<Current>(page, 'current')).toMatchObject({ accessToken: null });

    const code = await currentCode(page, sim, mlopez.username);
    expect(await session(page, 'signIn', mlopez.username, mlopez.password, code)).toEqual({
      personnelId: 5002,
    });
    const signedIn = await session<Current>(page, 'current');
    expect(signedIn).toMatchObject({ userId: mlopez.id, personnelId: 5002, hasRefreshToken: true });
    expect(lastRequestTo(sim, '/zel/internal/Authentication')?.headers['authorization']).toBe(
      `Bearer ${signedIn.accessToken}`,
    );
    expect(lastRequestTo(sim, '/zel/internal/PropertyRoomUsers')?.headers['authorization']).toBe(
      `Bearer ${signedIn.accessToken}`,
    );

    // The refreshed token lives longer, so it differs from the first even when the server signs
    // it within the same second.
    await simState(page, sim, { tokenLifetimeSeconds: 3600 });
    await page.clock.fastForward(301_000);
    // Moving the clock fires the timer but does not wait for the network, so both the grant and
    // the new token are polled for.
    await expect.poll(() => tokenGrants(sim), { timeout: 10_000 }).toContain('refresh_token');
    await expect
      .poll(async () => (await session<Current>(page, 'current')).accessToken, { timeout: 10_000 })
      .not.toBe(signedIn.accessToken);
    const refreshed = await session<Current>(page, 'current');
    // Follows from the longer lifetime: 3600 seconds counted from a later moment, against 602 from
    // the first sign-in.
    expect(refreshed.expiresAt).toBeGreaterThan(signedIn.expiresAt!);
    expect(refreshed.userId).toBe(mlopez.id);

    // This read goes out after the refresh, so its request shows whether later calls pick up the
    // new token and not the one from sign-in.
    expect(await session(page, 'userSetting', IN_PROGRESS_STATUS)).toBe(20);
    const settingsRequest = lastRequestTo(sim, `/zel/internal/Users/${mlopez.id}/Settings`);
    const tokenNow = (await session<Current>(page, 'current')).accessToken;
    expect(settingsRequest?.headers['authorization']).toBe(`Bearer ${tokenNow}`);
    expect(tokenNow).not.toBe(signedIn.accessToken);

    await session(page, 'signOut');
    expect(await session<Current>(page, 'current')).toEqual({
      accessToken: null,
      expiresAt: null,
      hasRefreshToken: false,
      userId: null,
      personnelId: null,
    });
    // The count at sign-out is the baseline: the explicit refresh below must return false without
    // sending another grant.
    const grantsAtSignOut = tokenGrants(sim).length;
    expect(await session(page, 'refresh')).toEqual({ refreshed: false });
    // Sends an ordinary request after sign-out, to show that the old token is no longer attached.
    await device(page, 'agents', 'call', 'ServerVersionAgent', 'getVersion');
    expect(
      lastRequestTo(sim, '/zel/internal/Applications/Version')?.headers['authorization'],
    ).toBeUndefined();
    expect(tokenGrants(sim)).toHaveLength(grantsAtSignOut);

    const logs = await session<string>(page, 'logText');
    expect(logs).toContain('Token refreshed');
    // The log must prove the refresh without giving away the password, the code, the client secret
    // or either token.
    for (const secret of [
      mlopez.password,
      code,
      SIM_CLIENT_SECRET,
      signedIn.accessToken!,
      tokenNow!,
    ]) {
      expect(logs).not.toContain(secret);
    }
  });

  // The lifetime is in seconds and its half in milliseconds: 605 s gives 302 500 ms, and 300 s
  // gives 150 000 ms.
  for (const { lifetime, half } of [
    { lifetime: 605, half: 302_500 },
    { lifetime: 300, half: 150_000 },
  ]) {
    test(`a token of ${lifetime} seconds is refreshed once, at half of its life`, async ({
      page,
      sim,
    }) => {
      await page.clock.install();
      await simState(page, sim, { tokenLifetimeSeconds: lifetime });
      await startOnServer(page, sim);
      await session(page, 'signIn', dchen.username, dchen.password);
      // Signing in is a grant too, so only refresh grants are counted.
      const refreshes = () => tokenGrants(sim).filter((grant) => grant === 'refresh_token').length;
      // A request sent after a jump of the clock reaches the server after any refresh it set off.
      const roundTrip = () => device(page, 'agents', 'call', 'ServerVersionAgent', 'getVersion');

      // Fifteen seconds in, no refresh may have gone out, even for the shorter token.
      await page.clock.fastForward('00:15');
      await roundTrip();
      expect(refreshes()).toBe(0);

      // Fifteen seconds have already passed, so the remainder lands exactly on the half: for 605
      // s, 15 000 + 287 500 = 302 500 ms.
      await page.clock.fastForward(half - 15_000);
      await expect.poll(refreshes).toBe(1);
      // The server may sign the same token again within its second: the log says it was taken.
      await expect.poll(() => session<string>(page, 'logText')).toContain('Token refreshed');
      // A further fifteen seconds catches a second refresh sent right after the first; the next
      // regular one is half a lifetime away.
      await page.clock.fastForward('00:15');
      await roundTrip();
      expect(refreshes()).toBe(1);
      expect((await session<Current>(page, 'current')).userId).toBe(dchen.id);
    });
  }

  // The far-off expiry in the first case leaves the foreign user as the only claim at fault. The
  // second case has no exp key at all, which the code below takes as the sign to delete it.
  for (const { name, claims } of [
    { name: 'for another user', claims: { sub: 'someone-else', exp: 4_102_444_800 } },
    { name: 'without an expiry', claims: { sub: undefined as string | undefined } },
  ]) {
    test(`a refreshed token ${name} is a failed refresh: the session stays as it was`, async ({
      page,
      sim,
    }) => {
      await startOnServer(page, sim);
      await session(page, 'signIn', dchen.username, dchen.password);
      const before = await session<Current>(page, 'current');
      // Installed after the sign-in, so only the answer to the refresh is altered. The request is
      // still passed on, which is why the simulator records the grant.
      await page.route('**/zel/identity/connect/token', async (route) => {
        const answer = (await (await route.fetch()).json()) as Record<string, unknown>;
        const [header, payload, signature] = String(answer['access_token']).split('.');
        const original = JSON.parse(Buffer.from(payload, 'base64url').toString()) as Record<
          string,
          unknown
        >;
        const changed: Record<string, unknown> = { ...original, ...claims };
        if (!('exp' in claims)) delete changed['exp'];
        // Spreading an undefined sub would overwrite the real one and then vanish from the JSON,
        // so it is put back; only the expiry is missing in that case.
        if (claims.sub === undefined) changed['sub'] = original['sub'];
        const forged = Buffer.from(JSON.stringify(changed)).toString('base64url');
        await route.fulfill({
          json: { ...answer, access_token: `${header}.${forged}.${signature}` },
        });
      });

      expect(await session(page, 'refresh')).toEqual({ refreshed: false });

      // The whole record is compared, so the old token, its expiry and the user must all have
      // survived the failed refresh.
      expect(await session<Current>(page, 'current')).toEqual(before);
      expect(tokenGrants(sim)).toContain('refresh_token');
      expect(await session<string>(page, 'logText')).toContain('Refreshing token failed');
    });
  }

  test('a sign-in without a verified server asks to verify it and sends nothing', async ({
    page,
    sim,
  }) => {
    await openApp(page);
    await session(page, 'start');

    expect(await failureOf(session(page, 'signIn', jsmith.username, jsmith.password))).toBe(
      'Login failed: please Verify the server and try again.',
    );
    expect(tokenGrants(sim)).toEqual([]);
  });

  // The authority is a function because the simulator's port is known only once a test runs. The
  // malformed case has a space in its host name, which no URL may contain.
  for (const { name, authority } of [
    {
      name: 'an http:// identity authority',
      authority: (sim: Sim) => `http://localhost:${sim.running.port}/zel/identity`,
    },
    { name: 'a malformed identity authority', authority: () => 'https://exa mple/identity' },
    {
      name: 'an identity authority with a user name',
      authority: (sim: Sim) => `https://someone@localhost:${sim.running.port}/zel/identity`,
    },
  ]) {
    test(`a verification answer naming ${name} is not stored`, async ({ page, sim }) => {
      await simState(page, sim, { authority: authority(sim) });
      await openApp(page);
      await session(page, 'start');

      // The family is still reported while the name stays null, so signing in goes on asking for a
      // verified server.
      expect(await session(page, 'verifyServer', sim.zelServerName)).toEqual({
        serverName: null,
        serverIsZel: true,
      });
      expect(await failureOf(session(page, 'signIn', jsmith.username, jsmith.password))).toBe(
        'Login failed: please Verify the server and try again.',
      );
      expect(tokenGrants(sim)).toEqual([]);
    });
  }

  test('another address of the same family signs the user out and wipes what belonged to the previous server', async ({
    page,
    sim,
  }) => {
    await startOnServer(page, sim);
    await session(page, 'signIn', jsmith.username, jsmith.password);
    // The PIN is set so that the offline attempt at the end has something to lose: the same PIN
    // would be right if the data had survived.
    await session(page, 'setPin', '1357');

    // Addresses are compared as typed: another letter case of the host is another server.
    const otherAddress = `LOCALHOST:${sim.running.port}/zel`;
    expect(await session(page, 'verifyServer', otherAddress)).toEqual({
      serverName: `https://${otherAddress}/`,
      serverIsZel: true,
    });
    expect(await session(page, 'serverVersion')).toBe('5.6.0.0');

    expect(await session<Current>(page, 'current')).toMatchObject({
      accessToken: null,
      userId: null,
    });
    expect(await session(page, 'isServerNameScreenOpen')).toBe(false);
    // Being offline, the app can only look at what it holds locally. The correct PIN failing there
    // shows that the previous server's data is gone.
    await session(page, 'setOffline', true);
    expect(await failureOf(session(page, 'signInOffline', jsmith.username, '1357'))).toBe(
      'Invalid username or PIN!',
    );
  });

  test('the CJIS notice: the server text online, the built-in notice offline', async ({
    page,
    sim,
  }) => {
    await startOnServer(page, sim);

    expect(await session(page, 'cjisText')).toBe(
      'This system is for authorized use only. Activity may be monitored and recorded.',
    );
    // Nobody has signed in at this point, so the notice has to be fetched without a token.
    expect(lastRequestTo(sim, '/zel/identity/cjis/get')?.headers['authorization']).toBeUndefined();
    await session(page, 'setOffline', true);
    expect(await session(page, 'cjisText')).toMatch(/^NOTICE: This is a restricted system\./);
  });
});

test.describe('offline PIN', () => {
  test('sets a PIN, then signs in with it offline; a wrong PIN is refused', async ({
    page,
    sim,
  }) => {
    await startOnServer(page, sim);
    await session(page, 'signIn', jsmith.username, jsmith.password);
    expect(await session(page, 'hasPin')).toBe(false);

    await session(page, 'setPin', '1357');

    expect(await session(page, 'hasPin')).toBe(true);
    const saved = lastRequestTo(sim, `/zel/internal/Users/${jsmith.id}/OfflinePin`);
    expect(saved?.method).toBe('POST');
    expect(saved?.body).not.toContain('1357');
    // Both values carry the bcrypt prefix with cost 10, so the PIN leaves the device only as a
    // hash, together with its salt.
    expect(JSON.parse(saved!.body)).toEqual({
      offlinePin: expect.stringMatching(/^\$2[aby]\$10\$/),
      offlinePinSalt: expect.stringMatching(/^\$2[aby]\$10\$/),
    });
    // The simulator must hold the same hash that was sent, so that other devices can receive it
    // with the user table.
    expect(sim.running.zel.users.find((u) => u.id === jsmith.id)?.offlinePin).toBe(
      JSON.parse(saved!.body).offlinePin,
    );
    expect(await session(page, 'checkPinPrompt')).toBe(false);

    await session(page, 'signOut');
    await session(page, 'setOffline', true);

    // A wrong PIN and an unknown user name give the same text, so the answer does not tell which
    // of the two was wrong.
    expect(await failureOf(session(page, 'signInOffline', jsmith.username, '7531'))).toBe(
      'Invalid username or PIN!',
    );
    expect(await failureOf(session(page, 'signInOffline', 'nobody', '1357'))).toBe(
      'Invalid username or PIN!',
    );
    // The name is given in capitals to show that its letter case does not matter. Offline sign-in
    // sets the user but brings no access token.
    await session(page, 'signInOffline', jsmith.username.toUpperCase(), '1357');
    expect(await session<Current>(page, 'current')).toMatchObject({
      accessToken: null,
      userId: jsmith.id,
    });

    const logs = await session<string>(page, 'logText');
    for (const secret of ['1357', '7531', jsmith.password]) expect(logs).not.toContain(secret);
  });

  test("offline sign-in with the PIN another user set on the server, after the user table's sync, ends the online session", async ({
    page,
    sim,
  }) => {
    await startOnServer(page, sim);
    await session(page, 'signIn', jsmith.username, jsmith.password);
    // There is no sign-out first: the online session of the other user is still alive when offline
    // sign-in begins.
    await session(page, 'setOffline', true);

    expect(await failureOf(session(page, 'signInOffline', dchen.username, '1111'))).toBe(
      'Invalid username or PIN!',
    );
    // A refused attempt must leave the online session alone; only the successful one below may end
    // it.
    expect((await session<Current>(page, 'current')).accessToken).not.toBeNull();
    // This test never sets the PIN 2468; it has to come from the synchronised user table.
    await session(page, 'signInOffline', dchen.username, '2468');

    expect(await session<Current>(page, 'current')).toMatchObject({
      accessToken: null,
      hasRefreshToken: false,
      userId: dchen.id,
    });
  });
});

test.describe('permissions', () => {
  const INVENTORY = 10217;
  const EVIDENCE = 534;
  const DISPOSAL = 2956;
  // Permission types are handed over as a list of separate values and are not added together into
  // one number.
  const [ADD, CHANGE, VIEW, EXECUTE] = [1, 2, 8, 16];

  /** Signs in online and waits for the pull synchronisation that brings the roles and permission rows. */
  async function signInAndPull(
    page: Page,
    sim: Sim,
    username: string,
    password: string,
  ): Promise<void> {
    await openApp(page);
    await session(page, 'start');
    await session(page, 'verifyServer', sim.zelServerName);
    // The version is read before signing in, as it decides whether permissions are checked at all.
    await session(page, 'serverVersion');
    await session(page, 'signIn', username, password);
    await device(page, 'sync', 'whenPullSyncEnded');
  }

  // Leaving out agencyId asks about the component without naming an agency.
  const allowed = (page: Page, component: number, types: number[], agencyId?: number) =>
    session<boolean>(page, 'hasPermissions', component, types, agencyId);

  test("follow the signed-in user's roles from the offline tables", async ({ page, sim }) => {
    await signInAndPull(page, sim, dchen.username, dchen.password);

    await expect.poll(() => allowed(page, INVENTORY, [ADD, CHANGE, VIEW])).toBe(true);
    expect(await allowed(page, DISPOSAL, [EXECUTE])).toBe(false);
    // Same component and type, but another agency gives the opposite answer, so the grant is bound
    // to agency 1. The check after that shows that viewing does not include changing.
    expect(await allowed(page, EVIDENCE, [VIEW], 1)).toBe(true);
    expect(await allowed(page, EVIDENCE, [VIEW], 2)).toBe(false);
    expect(await allowed(page, EVIDENCE, [CHANGE], 1)).toBe(false);

    await session(page, 'signOut');
    // Uses the component that was allowed above, so the refusal can only come from the sign-out.
    expect(await allowed(page, INVENTORY, [VIEW])).toBe(false);
  });

  test('a user whose only role may not use the app has none', async ({ page, sim }) => {
    const [, , , rpatel] = DEMO_USERS;
    await signInAndPull(page, sim, rpatel.username, rpatel.password);

    // The same question was answered with true for dchen, so the refusal here comes from this
    // user's role.
    expect(await allowed(page, EVIDENCE, [VIEW], 1)).toBe(false);
    expect(await allowed(page, INVENTORY, [VIEW])).toBe(false);
  });

  test('on a server below the permission version every check passes', async ({ page, sim }) => {
    // The version must be lowered before the server is verified, so that the app never sees the
    // usual one.
    await simState(page, sim, { serverVersion: '5.3.0.0' });
    await openApp(page);
    await session(page, 'start');
    await session(page, 'verifyServer', sim.zelServerName);
    expect(await session(page, 'serverVersion')).toBe('5.3.0.0');
    await session(page, 'signIn', DEMO_USERS[3].username, DEMO_USERS[3].password);

    // This is the user who had no permissions in the test before, and the component refused even
    // to dchen, so a true answer shows that roles are not consulted.
    await expect.poll(() => allowed(page, DISPOSAL, [EXECUTE], 2)).toBe(true);
  });
});
