import type { Page } from '@playwright/test';

import { DEMO_USERS } from '../sim/zel/zel-seed';
import { toast } from './support/account';
import { expect, presentedKeyHash, productionTest as base } from './support/production-sim';
import { fillAndSignIn, loginScreen } from './support/road';
import { serverNameScreen, typeAndVerify } from './support/signin-screens';

// The demo user whose offline PIN is already on the server, so that it reaches the device at sign-in.
const dchen = DEMO_USERS[2];
const DCHEN_PIN = '2468';

/**
 * A browser refuses a service worker from an origin whose certificate it does not trust, and
 * ignoring certificate errors is not enough for it. So this test's Chromium trusts exactly the
 * simulated server's own certificate, pinned by its key, and the context checks certificates.
 */
const test = base.extend<{ trustingPage: Page }>({
  trustingPage: async ({ playwright, sim }, use, testInfo) => {
    const launch = testInfo.project.use.launchOptions ?? {};
    const browser = await playwright.chromium.launch({
      ...launch,
      args: [
        ...(launch.args ?? []),
        `--ignore-certificate-errors-spki-list=${await presentedKeyHash(sim.port)}`,
      ],
    });
    const context = await browser.newContext({
      ignoreHTTPSErrors: false,
      viewport: { width: 360, height: 740 },
    });
    await use(await context.newPage());
    await browser.close();
  },
});

test('the production build starts again with no network after one visit, and a user with a PIN signs in offline', async ({
  trustingPage: page,
  sim,
}) => {
  test.setTimeout(60_000);
  await page.goto(`${sim.origin}/`);
  await typeAndVerify(page, `localhost:${sim.port}/zel`);
  await expect(toast(page, 'Server verified.')).toBeVisible();
  await serverNameScreen(page).getByRole('button', { name: 'Save' }).click();
  await expect(serverNameScreen(page)).toHaveCount(0);
  await fillAndSignIn(page, dchen.username, dchen.password, 'password');
  await expect(toast(page, 'Login Successful')).toBeVisible();
  await expect(page.locator('home')).toBeVisible();
  await expect(page.getByText('Data Synchronizing')).toHaveCount(0);

  // The worker holds every file of the app once its state names the version it has fetched.
  await expect
    .poll(() => page.evaluate(() => fetch('/ngsw/state').then((answer) => answer.text())), {
      timeout: 20_000,
    })
    .toMatch(/Latest manifest hash: [0-9a-f]{40}/);

  // No network: requests fail, and the device says so.
  const context = page.context();
  await context.setOffline(true);
  const requestsWhileOnline = sim.control.requests.length;
  // The app asks to go offline once the network state has settled after the start: listen from the start.
  await page.addInitScript(() => {
    (window as unknown as { offlineAsked: Promise<void> }).offlineAsked = new Promise<void>(
      (done) => window.addEventListener('ionAlertDidPresent', () => done(), { once: true }),
    );
  });
  const reloaded = await page.reload({ waitUntil: 'commit' });
  // Chromium keeps the requests cut across a reload but forgets to tell the new document that it
  // is offline (navigator.onLine reads true again), so the device reports the loss once more.
  await context.setOffline(false);
  await context.setOffline(true);
  expect(reloaded?.fromServiceWorker(), 'the start page comes from the files the app holds').toBe(
    true,
  );

  const login = loginScreen(page);
  await expect(login).toBeVisible();
  await page.evaluate(() => (window as unknown as { offlineAsked: Promise<void> }).offlineAsked);
  const offline = page.getByRole('alertdialog', { name: 'Continue Offline?' });
  await offline.getByRole('button', { name: 'Use Offline Mode' }).click();
  await expect(login.locator('#offline-pin-input')).toBeVisible();
  await page.screenshot({ path: 'test-results/screenshots/offline-reload-login-day-360x740.png' });
  await fillAndSignIn(page, dchen.username, DCHEN_PIN, 'offline-pin');
  await expect(toast(page, 'Login Successful')).toBeVisible();
  await expect(page.locator('home')).toBeVisible();
  await expect(page.locator('home').getByText('Offline Mode', { exact: true })).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/screenshots/offline-reload-home-day-360x740.png' });
  expect(sim.control.requests.length, 'requests that reached the server with no network').toBe(
    requestsWhileOnline,
  );
});
