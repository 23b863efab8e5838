import type { Page } from '@playwright/test';

import type { FaultRule } from '../sim/control';
import { DEMO_USERS } from '../sim/zel/zel-seed';
import { device, expect, openAppOn, test, type Sim } from './support/fixtures';
import { fillAndSignIn, loginScreen } from './support/road';
import {
  alertAfter,
  showLogin,
  startApp,
  storedValues,
  typeAndVerify,
} from './support/signin-screens';

test.use({ viewport: { width: 360, height: 740 } });

const [jsmith, , dchen] = DEMO_USERS;
const DCHEN_PIN = '2468';
const TOKEN_PATH = '/zel/identity/connect/token';
const ERROR_PAGE =
  '<!DOCTYPE html>\n<html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';
const HUGE = 'x'.repeat(6 * 1024 * 1024);

const messageLine = (page: Page) => loginScreen(page).locator('.login-error');
const loginSuccessful = (page: Page) => page.getByText('Login Successful', { exact: true });

interface StoredEntry {
  level: string;
  methodName: string;
  message: string[];
}

/** Signs dchen in online once (which brings the users' PIN hashes), then signs out and turns offline mode on. */
async function offlineLoginAfterOnlineSignIn(page: Page, sim: Sim): Promise<void> {
  await openAppOn(page, sim.zelServerName);
  await signInOnlineThenGoOffline(page);
}

/** Starts the app again (a restart keeps only what the device stored) and shows the login screen in offline mode. */
async function restartOffline(page: Page): Promise<void> {
  await page.reload();
  await device(page, 'startUp', 'whenStarted');
  await device(page, 'session', 'setOffline', true);
  await showLogin(page);
}

/** On the login screen online: dchen signs in with the password, signs out, and offline mode is turned on. */
async function signInOnlineThenGoOffline(page: Page): Promise<void> {
  await fillAndSignIn(page, dchen.username, dchen.password, 'password');
  await expect(loginSuccessful(page)).toBeVisible();
  await device(page, 'sync', 'whenPullSyncEnded');
  await device(page, 'session', 'signOut');
  await device(page, 'session', 'setOffline', true);
  await showLogin(page);
}

test.describe('a failed sign-in always says why', () => {
  const cases: { name: string; fault: Omit<FaultRule, 'path' | 'count'>; line: string }[] = [
    {
      name: 'a 500 with a JSON message',
      fault: { status: 500, body: { message: 'Identity store down' } },
      line: 'Identity store down',
    },
    {
      name: 'a 500 with an empty body',
      fault: { status: 500, body: '' },
      line: 'Login failed (status 500).',
    },
    {
      name: 'a 200 that is not JSON',
      fault: { status: 200, body: 'welcome' },
      line: 'Login failed.',
    },
    {
      name: 'an HTML error page',
      fault: { status: 502, body: ERROR_PAGE },
      line: 'Login failed (status 502).',
    },
  ];
  for (const { name, fault, line } of cases) {
    test(`token endpoint answering ${name}`, async ({ page, sim }) => {
      await openAppOn(page, sim.zelServerName);
      sim.fault({ path: TOKEN_PATH, count: 1, ...fault });
      await fillAndSignIn(page, jsmith.username, jsmith.password, 'password');
      await expect(messageLine(page)).toHaveText(line);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      expect(
        await device<{ accessToken: string | null }>(page, 'session', 'current'),
      ).toMatchObject({ accessToken: null });
    });
  }

  for (const message of [undefined, '']) {
    test(`a KVO account reply refusing the user with ${message === undefined ? 'no' : 'an empty'} message`, async ({
      page,
      sim,
    }) => {
      await openAppOn(page, sim.kvoServerName);
      const body = { isAuthenticated: false, ...(message === undefined ? {} : { message }) };
      for (const path of ['/kvo/Authentication', '/kvo/Vantrel/Authentication'])
        sim.fault({ path, count: 1, status: 200, body });
      await fillAndSignIn(page, jsmith.username, jsmith.password, 'password');
      await expect(messageLine(page)).toHaveText('Login failed (status 401).');
      expect(
        await device<{ accessToken: string | null }>(page, 'session', 'current'),
      ).toMatchObject({ accessToken: null });
    });
  }
});

test('huge and markup error bodies are cut on the screen and in the log', async ({ page, sim }) => {
  await startApp(page);
  sim.fault({
    path: '/zel/internal/Authentication/vantrel/configuration',
    count: 1,
    status: 500,
    body: HUGE,
  });
  const alert = await alertAfter(page, 'Error', () => typeAndVerify(page, sim.zelServerName));
  const shown = await alert.locator('.alert-message').innerText();
  expect(shown.length).toBeLessThanOrEqual(300);
  expect(shown).toMatch(/^x+…$/);
  await alert.getByRole('button', { name: 'Close' }).click();

  sim.fault({
    path: '/zel/internal/Authentication/vantrel/configuration',
    count: 1,
    status: 502,
    body: ERROR_PAGE,
  });
  const pageAlert = await alertAfter(page, 'Error', () =>
    page.getByRole('button', { name: 'Verify' }).click(),
  );
  await expect(pageAlert.locator('.alert-message')).toHaveText('status 502');
  await pageAlert.getByRole('button', { name: 'Close' }).click();
  await typeAndVerify(page, sim.zelServerName);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(loginScreen(page)).toBeVisible();

  sim.fault({ path: TOKEN_PATH, count: 1, status: 500, body: { error_description: HUGE } });
  await fillAndSignIn(page, jsmith.username, jsmith.password, 'password');
  await expect(messageLine(page)).toHaveText(/^x+…$/);
  expect((await messageLine(page).innerText()).length).toBeLessThanOrEqual(300);

  const entries = (await device<StoredEntry[] | null>(page, 'core', 'getLogs')) ?? [];
  const loginFailure = entries.find((e) => e.message[0]?.startsWith('Login failed: '));
  expect(loginFailure, 'the failed token request is logged').toBeDefined();
  const longest = Math.max(...entries.map((e) => e.message.join(' ').length));
  expect(longest).toBeLessThan(4100);
});

test('offline mode sends nothing to the server after a PIN sign-in', async ({ page, sim }) => {
  await offlineLoginAfterOnlineSignIn(page, sim);
  const before = sim.requests().length;
  await fillAndSignIn(page, dchen.username, DCHEN_PIN, 'offline-pin');
  await expect(loginSuccessful(page)).toBeVisible();
  await expect(page.locator('home')).toBeVisible();
  // Long enough for every start-of-session request that would go out.
  await page.waitForTimeout(2000);
  expect(
    sim
      .requests()
      .slice(before)
      .map((r) => `${r.method} ${r.url}`),
  ).toEqual([]);
});

test('five wrong PINs in a row lock the user offline for ten minutes, across a restart, until an online sign-in', async ({
  page,
  sim,
}) => {
  await offlineLoginAfterOnlineSignIn(page, sim);
  const pin = loginScreen(page).locator('#offline-pin-input input');
  const signInButton = loginScreen(page).getByRole('button', { name: 'Sign In' });
  await loginScreen(page).locator('#username-input input').fill(dchen.username);
  for (let i = 1; i <= 4; i++) {
    await pin.fill(`000${i}`);
    await signInButton.click();
    await expect(messageLine(page)).toHaveText('Invalid username or PIN!');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  }
  const lockedAt = Date.now();
  await pin.fill('0005');
  await signInButton.click();
  const locked =
    /^Too many wrong PINs\. Offline sign-in for this user is locked until (\d{1,2}:\d{2} [AP]M)\.$/;
  await expect(messageLine(page)).toHaveText(locked);
  const until = locked.exec(await messageLine(page).innerText())![1];
  const expected = await page.evaluate(
    (at) =>
      [at, at + 60_000].map((t) =>
        new Date(t + 10 * 60_000).toLocaleTimeString(undefined, {
          hour: 'numeric',
          minute: '2-digit',
        }),
      ),
    lockedAt,
  );
  expect(expected).toContain(until);

  // The right PIN is refused too, and a restart keeps the lock; the PIN itself is not stored.
  await pin.fill(DCHEN_PIN);
  await signInButton.click();
  await expect(messageLine(page)).toHaveText(locked);
  const stored = await storedValues(page, [`offlinePinFailures:${dchen.id}`]);
  expect(JSON.stringify(stored)).not.toContain(DCHEN_PIN);
  await restartOffline(page);
  await fillAndSignIn(page, dchen.username, DCHEN_PIN, 'offline-pin');
  await expect(messageLine(page)).toHaveText(locked);
  expect(await device<{ userId: number | null }>(page, 'session', 'current')).toMatchObject({
    userId: null,
  });

  // A sign-in with the password ends the lock.
  await device(page, 'session', 'setOffline', false);
  await signInOnlineThenGoOffline(page);
  await fillAndSignIn(page, dchen.username, DCHEN_PIN, 'offline-pin');
  await expect(loginSuccessful(page)).toBeVisible();
});

/** The device's lockout rows, read from the encrypted database through the app's own service. */
function lockoutRows(page: Page): Promise<Record<string, unknown>[]> {
  return page.evaluate(
    () =>
      new Promise<Record<string, unknown>[]>((resolve, reject) => {
        const database = window.vtlDevice!.layers['databaseService'] as {
          selectRows(table: string): {
            subscribe(o: { next(v: unknown): void; error(e: unknown): void }): unknown;
          };
        };
        database
          .selectRows('OfflinePinLockout')
          .subscribe({ next: (rows) => resolve(rows as Record<string, unknown>[]), error: reject });
      }),
  );
}

const TIMED_LOCK =
  /^Too many wrong PINs\. Offline sign-in for this user is locked until \d{1,2}:\d{2} [AP]M\.$/;
const LOCKED_UNTIL_ONLINE =
  'Too many wrong PINs. Offline sign-in for this user is locked until the user signs in online with the password.';

test('moving the clock cannot buy more than ten wrong PINs: the second lock holds until an online sign-in', async ({
  page,
  sim,
}) => {
  await page.clock.install();
  await offlineLoginAfterOnlineSignIn(page, sim);
  const pin = loginScreen(page).locator('#offline-pin-input input');
  const signInButton = loginScreen(page).getByRole('button', { name: 'Sign In' });
  const tryPin = async (value: string, told: string | RegExp) => {
    await pin.fill(value);
    await signInButton.click();
    await expect(messageLine(page)).toHaveText(told);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  };
  await loginScreen(page).locator('#username-input input').fill(dchen.username);
  for (let i = 1; i <= 4; i++) await tryPin(`000${i}`, 'Invalid username or PIN!');
  await tryPin('0005', TIMED_LOCK);

  // Set back an hour, the clock keeps the lock.
  const lockedAt = await page.evaluate(() => Date.now());
  await page.clock.setSystemTime(lockedAt - 60 * 60_000);
  await tryPin(DCHEN_PIN, TIMED_LOCK);

  // Eleven minutes on, the first lock has run out; five more wrong PINs lock until an online sign-in.
  await page.clock.setSystemTime(lockedAt + 11 * 60_000);
  for (let i = 6; i <= 9; i++) await tryPin(`000${i}`, 'Invalid username or PIN!');
  await tryPin('0010', LOCKED_UNTIL_ONLINE);
  await page.clock.setSystemTime(lockedAt + 2 * 24 * 60 * 60_000);
  await tryPin(DCHEN_PIN, LOCKED_UNTIL_ONLINE);

  // The device holds the run in its encrypted database and nothing in clear; a restart keeps it.
  expect(await lockoutRows(page)).toEqual([
    { id: dchen.id, wrongPins: 10, lockedUntil: expect.any(Number) },
  ]);
  expect(await storedValues(page, [`offlinePinFailures:${dchen.id}`])).toEqual({
    [`offlinePinFailures:${dchen.id}`]: null,
  });
  await restartOffline(page);
  await fillAndSignIn(page, dchen.username, DCHEN_PIN, 'offline-pin');
  await expect(messageLine(page)).toHaveText(LOCKED_UNTIL_ONLINE);
  expect(await device<{ userId: number | null }>(page, 'session', 'current')).toMatchObject({
    userId: null,
  });

  // The clock back at the server's time, a sign-in with the password unlocks the user.
  await page.clock.setSystemTime(Date.now());
  await device(page, 'session', 'setOffline', false);
  await signInOnlineThenGoOffline(page);
  await fillAndSignIn(page, dchen.username, DCHEN_PIN, 'offline-pin');
  await expect(loginSuccessful(page)).toBeVisible();
  expect(await lockoutRows(page)).toEqual([]);
});

test('wrong PINs sent at once from two tabs are each counted, and the lock holds in both', async ({
  page,
  sim,
}) => {
  await offlineLoginAfterOnlineSignIn(page, sim);
  const second = await page.context().newPage();
  await openAppOn(second, sim.zelServerName);
  await device(second, 'session', 'setOffline', true);
  const attempts = [page, second].flatMap((tab) =>
    ['1111', '2222', '3333', '4444', '5555'].map((wrong) =>
      device(tab, 'session', 'signInOffline', dchen.username, wrong).then(
        () => 'signed in',
        (error: Error) => error.message,
      ),
    ),
  );

  const told = await Promise.all(attempts);

  expect(told.filter((text) => text.includes('Invalid username or PIN!'))).toHaveLength(4);
  expect(told.filter((text) => text.includes('Too many wrong PINs.'))).toHaveLength(6);
  expect(await lockoutRows(second)).toEqual([
    { id: dchen.id, wrongPins: 5, lockedUntil: expect.any(Number) },
  ]);
  for (const tab of [page, second]) {
    const refusal = await device(tab, 'session', 'signInOffline', dchen.username, DCHEN_PIN).catch(
      (error: Error) => error.message,
    );
    expect(refusal).toMatch(/Too many wrong PINs\. Offline sign-in for this user is locked until/);
  }
  await second.close();
});

test('a lock an earlier release left in clear is honoured and moved into the encrypted database', async ({
  page,
  sim,
}) => {
  await offlineLoginAfterOnlineSignIn(page, sim);
  const key = `offlinePinFailures:${dchen.id}`;
  await page.evaluate(
    async ([name, until]) => {
      const store = window.vtlDevice!.layers['keyValueStore'] as {
        set(key: string, value: unknown): Promise<void>;
      };
      await store.set(name, { wrongPins: 0, lockedUntil: until });
    },
    [key, Date.now() + 5 * 60_000] as const,
  );
  // The app as it starts after the update, over the earlier release's store.
  await restartOffline(page);

  await fillAndSignIn(page, dchen.username, DCHEN_PIN, 'offline-pin');
  await expect(messageLine(page)).toHaveText(TIMED_LOCK);

  expect(await storedValues(page, [key])).toEqual({ [key]: null });
  expect(await lockoutRows(page)).toEqual([
    { id: dchen.id, wrongPins: 5, lockedUntil: expect.any(Number) },
  ]);
  await loginScreen(page).getByRole('button', { name: 'Sign In' }).click();
  await expect(messageLine(page)).toHaveText(TIMED_LOCK);
});

test('a user answer of the wrong form at sign-in is refused on the message line and leaves nobody signed in', async ({
  page,
  sim,
}) => {
  await openAppOn(page, sim.zelServerName);
  await page.route('**/zel/internal/Authentication', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify(Array.from({ length: 50_000 }, (_, i) => ({ i }))),
    }),
  );

  await fillAndSignIn(page, dchen.username, dchen.password, 'password');

  await expect(messageLine(page)).toHaveText('Login failed.');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(loginSuccessful(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/login$/);
  expect(await device(page, 'session', 'current')).toMatchObject({
    accessToken: null,
    userId: null,
    personnelId: null,
  });
});
