/*
 * Checks the account side of the app against a simulated KVO server: choosing the server, getting
 * a token, reading the signed-in user, listing users and storing offline PINs. Most steps call the
 * app's agents directly instead of using the screens, then compare both the agent's answer and the
 * raw requests the simulator recorded. Tests built from `KVO_VERSIONS` run once for each entry,
 * with the path prefix that belongs to its version. Some tests alter the running simulator first,
 * so the order of altering, signing in and calling matters.
 */
import { SIM_CLIENT_SECRET } from '../sim/settings';
import { EXPECTED_CLIENT } from '../sim/zel/identity-authority';
import { DEMO_USERS } from '../sim/zel/zel-seed';
import { device, expect, holdPlatformReady, openAppOn, test } from './support/fixtures';
import {
  KVO_VERSIONS,
  PREFIXED_VERSION,
  call,
  failureOf,
  kvoRequests,
  signedInOnKvo,
} from './support/kvo-session';

/**
 * Picked by position: the first, third and fifth demo user. Reordering the seed would silently
 * change who the tests sign in as; they rely on the third having an offline PIN, the first having
 * none and the fifth having no agency.
 */
const [jsmith, , dchen, , twebb] = DEMO_USERS;
/**
 * Hash and salt are merely passed along and compared as text; nothing here computes or verifies a
 * PIN.
 */
const PIN_HASH = '$2b$10$N9qo8uLOickgx2ZMRZoMyeIjZAgcfl7p92ldGxad68LJZdL17lhWy';
const PIN_SALT = '$2b$10$N9qo8uLOickgx2ZMRZoMye';

test.describe('choosing a KVO server and signing in', () => {
  test('the verification answer names the KVO family; tokens come from its authority and the version from the fixed path', async ({
    page,
    sim,
  }) => {
    sim.running.kvo.serverVersion = '11.15.0.0';
    await holdPlatformReady(page);
    await openAppOn(page, sim.kvoServerName);
    const config = await device<{ authority: string; zel: boolean }>(
      page,
      'agents',
      'useServer',
      sim.kvoServerName,
    );
    expect(config).toEqual({ authority: `${sim.origin}/kvo/identity`, zel: false });

    // Before sign-in: no token, and the same fixed path whatever version the app has stored.
    expect(await device(page, 'agents', 'refreshVersion')).toBe('11.15.0.0');
    // The version changes between two otherwise equal calls, so an answer kept from the first call
    // would fail the next check.
    sim.running.kvo.serverVersion = PREFIXED_VERSION;
    expect(await device(page, 'agents', 'refreshVersion')).toBe(PREFIXED_VERSION);
    // Exactly two requests, one for each `refreshVersion` call above. The undefined third entry
    // shows that no authorization header was sent.
    const versions = kvoRequests(sim, 'Vantrel/ApplicationInfo/Version');
    expect(versions.map((r) => [r.method, r.body, r.headers['authorization']])).toEqual([
      ['POST', '{"applicationId":1,"fullVersionFlag":true}', undefined],
      ['POST', '{"applicationId":1,"fullVersionFlag":true}', undefined],
    ]);

    expect(await device(page, 'agents', 'signIn', jsmith.username, jsmith.password)).toMatchObject({
      ok: true,
    });
    // The client identifies itself in the form body, so this request has no authorization header
    // either.
    const [token] = kvoRequests(sim, 'identity/connect/token');
    expect(token.headers['authorization']).toBeUndefined();
    // Compared as one string, so the order and the encoding of the fields count as well as their
    // values. The list of pairs keeps that order, and the empty `totp` is still sent as `totp=`.
    expect(token.body).toBe(
      new URLSearchParams([
        ['application_id', EXPECTED_CLIENT.application_id],
        ['client_id', EXPECTED_CLIENT.client_id],
        ['client_secret', SIM_CLIENT_SECRET],
        ['scope', EXPECTED_CLIENT.scope],
        ['grant_type', 'password'],
        ['username', jsmith.username],
        ['password', jsmith.password],
        ['totp', ''],
      ]).toString(),
    );
  });

  test('a refused password is passed on with its fault, unchanged', async ({ page, sim }) => {
    await holdPlatformReady(page);
    await openAppOn(page, sim.kvoServerName);
    await device(page, 'agents', 'useServer', sim.kvoServerName);
    // `failureOf` gives back the failure of the call, with the HTTP status and the server's body
    // as unparsed text. That is why the fault is parsed before it is compared.
    const failure = await failureOf(device(page, 'agents', 'signIn', jsmith.username, 'wrong'));
    expect(failure.status).toBe(400);
    expect(JSON.parse(failure.error)).toMatchObject({ fault_code: 'InvalidCredentials' });
  });

  for (const { name, version, prefix } of KVO_VERSIONS) {
    test(`reads the signed-in account ${name}`, async ({ page, sim }) => {
      await signedInOnKvo(page, sim, version);
      // The agency appears twice in the expected user: as the nested object and as `agencyId`,
      // which equals the nested id (1 here).
      expect(await call(page, 'AuthenticationAgent', 'getUser')).toEqual({
        isAuthenticated: true,
        message: '',
        user: {
          id: jsmith.id,
          agency: { id: 1, value: 'Riverton Police Department' },
          emailAddress: jsmith.emailAddress,
          guid: jsmith.stsGuid,
          username: jsmith.username,
          alias: jsmith.alias,
          associatedPersonnelId: jsmith.associatedPersonnelId,
          agencyId: 1,
        },
      });
      // The same call goes to a different path depending on the version, so the prefix from the
      // table is part of the lookup.
      const [request] = kvoRequests(sim, `${prefix}Authentication`);
      expect(request.method).toBe('GET');
      expect(request.headers['authorization']).toMatch(/^Bearer .+/);
    });
  }

  // With a null agency there is no id to copy, and the key is then left out and not set to null.
  test('a user without an agency has no agencyId', async ({ page, sim }) => {
    await signedInOnKvo(page, sim, PREFIXED_VERSION, twebb.username, twebb.password);
    const response = await call<{ user: Record<string, unknown> }>(
      page,
      'AuthenticationAgent',
      'getUser',
    );
    expect(response.user).toMatchObject({ id: twebb.id, agency: null, username: twebb.username });
    expect(response.user).not.toHaveProperty('agencyId');
  });

  test('an account the server says is not authenticated fails with its message', async ({
    page,
    sim,
  }) => {
    await signedInOnKvo(page, sim, PREFIXED_VERSION);
    // Set after the sign-in, so a token has already been issued and `getUser` is the call that
    // meets the refusal.
    sim.running.kvo.refusedUsers.set(jsmith.username, 'This account is locked.');
    const failure = await failureOf(call(page, 'AuthenticationAgent', 'getUser'));
    expect(JSON.parse(failure.error)).toEqual({ message: 'This account is locked.' });
  });
});

for (const { name, version, prefix } of KVO_VERSIONS) {
  test.describe(`users and offline PINs ${name}`, () => {
    // Signs in as the user who already has an offline PIN, the one whose PIN the tests below may
    // change.
    test.beforeEach(async ({ page, sim }) =>
      signedInOnKvo(page, sim, version, dchen.username, dchen.password),
    );

    test('lists the users mapped as the signed-in user, with their PIN hashes', async ({
      page,
      sim,
    }) => {
      const users = await call<Record<string, unknown>[]>(
        page,
        'UserAgent',
        'getPropertyRoomUsers',
      );
      // Compares the whole list in seed order, so a missing, extra or moved user fails.
      expect(users.map((u) => u['username'])).toEqual(DEMO_USERS.map((u) => u.username));
      expect(users.find((u) => u['id'] === dchen.id)).toMatchObject({
        username: dchen.username,
        alias: dchen.alias,
        associatedPersonnelId: dchen.associatedPersonnelId,
        agencyId: dchen.agencyId,
        offlinePin: dchen.offlinePin,
        offlinePinSalt: dchen.offlinePinSalt,
      });
      // For a user without a PIN the key is missing altogether, which tells "no PIN" apart from an
      // empty value.
      expect(users.find((u) => u['id'] === jsmith.id)).not.toHaveProperty('offlinePin');
      expect(kvoRequests(sim, `${prefix}User/PropertyRoomUsers`)).toHaveLength(1);
    });

    test("saves and deletes the signed-in user's offline PIN", async ({ page, sim }) => {
      await call(page, 'UserAgent', 'saveOfflinePin', dchen.id, PIN_HASH, PIN_SALT);
      // Looks into the simulator's own user record, which shows that the PIN reached the server
      // and was not just accepted by the app.
      expect(sim.running.kvo.users.find((u) => u.id === dchen.id)).toMatchObject({
        offlinePin: PIN_HASH,
        offlinePinSalt: PIN_SALT,
      });
      await call(page, 'UserAgent', 'deleteOfflinePin', dchen.id);
      expect(sim.running.kvo.users.find((u) => u.id === dchen.id)).not.toHaveProperty('offlinePin');
      // Saving and deleting share one path and differ in the method. The body is compared as text,
      // so the hash must come before the salt, and the delete carries no body.
      const requests = kvoRequests(sim, `${prefix}User/${dchen.id}/OfflinePin`);
      expect(requests.map((r) => [r.method, r.body])).toEqual([
        ['POST', JSON.stringify({ offlinePin: PIN_HASH, offlinePinSalt: PIN_SALT })],
        ['DELETE', ''],
      ]);
    });

    test("another user's PIN is refused with the server status, unchanged", async ({ page }) => {
      // The id is that of a different user from the one signed in by `beforeEach`; the server's
      // 403 has to reach the caller as it is.
      const failure = await failureOf(
        call(page, 'UserAgent', 'saveOfflinePin', jsmith.id, PIN_HASH, PIN_SALT),
      );
      expect(failure.status).toBe(403);
    });
  });
}

test('user settings are neither read from nor saved to a KVO server', async ({ page, sim }) => {
  await signedInOnKvo(page, sim, PREFIXED_VERSION);
  // The count covers every request to the simulator, not just those about settings. An equal count
  // at the end therefore shows that neither call went out: the read answers with an empty list and
  // the save with null.
  const before = sim.requests().length;
  expect(
    await call(page, 'UserSettingAgent', 'getUserSettings', jsmith.id, [541, 635, 636]),
  ).toEqual([]);
  expect(await call(page, 'UserSettingAgent', 'saveUserSetting', jsmith.id, 541, 12)).toBeNull();
  expect(sim.requests()).toHaveLength(before);
});
