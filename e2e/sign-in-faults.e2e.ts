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
  await page.reload();
  await device(page, 'startUp', 'whenStarted');
  await device(page, 'session', 'setOffline', true);
  await showLogin(page);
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
