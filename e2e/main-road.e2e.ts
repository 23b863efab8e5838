import type { Page } from '@playwright/test';

import { totpFor } from '../sim/zel/identity-authority';
import { SIM_CLIENT_SECRET } from '../sim/settings';
import { DEMO_USERS } from '../sim/zel/zel-seed';
import { toast } from './support/account';
import { device, expect, test, whilePresenting } from './support/fixtures';
import {
  fillAndSignIn,
  loginScreen,
  openSideMenu,
  settled,
  sideMenu,
  tapMenuEntry,
} from './support/road';
import { screenshotDayAndNight } from './support/screenshots';
import { alertAfter, serverNameScreen, typeAndVerify } from './support/signin-screens';
import { watchPolicyViolations } from './support/policy-violations';

/** A screenshot of the screen the road has reached, once its transition and any loading overlay are over. */
async function shot(page: Page, name: string, reopen?: () => Promise<unknown>): Promise<void> {
  await settled(page);
  await screenshotDayAndNight(page, name, reopen);
}

test.use({ viewport: { width: 360, height: 740 } });

// The demo user who signs in with a verification code and has no offline PIN yet.
const mlopez = DEMO_USERS[1];
const PIN = '5791';

test('a new user chooses the server, signs in with a verification code, sets a PIN, signs in offline with it and exports the log', async ({
  page,
  sim,
}) => {
  test.setTimeout(90_000);
  // Slows one reference table down, so that the synchronisation after the sign-in can be seen.
  sim.fault({ method: 'GET', path: '/zel/internal/Facilities', count: 1, delayMs: 3000 });
  const violations = await watchPolicyViolations(page);

  await page.goto('/');
  const server = serverNameScreen(page);
  await expect(server).toBeVisible();
  await expect(server.getByRole('button', { name: 'Verify' })).toBeDisabled();
  await shot(page, 'road-server-name');
  await typeAndVerify(page, sim.zelServerName);
  await expect(toast(page, 'Server verified.')).toBeVisible();
  await shot(page, 'road-server-name-verified');
  await server.getByRole('button', { name: 'Save' }).click();
  await expect(server).toHaveCount(0);

  const login = loginScreen(page);
  await expect(login).toBeVisible();
  // The server just chosen brings its notice to the login screen that was under the dialog.
  await expect(login.locator('.cjis-notice')).toHaveText(
    sim.running.zel.cjis.bannerMessagePlainText!,
  );
  await shot(page, 'road-login');
  const popover = page.locator('login-totp-popover');
  await whilePresenting(page, 'ionPopoverDidPresent', () =>
    fillAndSignIn(page, mlopez.username, mlopez.password, 'password'),
  );
  await expect(popover.getByRole('textbox', { name: 'Enter Verification Code' })).toBeVisible();
  await shot(page, 'road-verification-code', async () => {
    await page.locator('ion-popover').evaluate((p) => (p as HTMLIonPopoverElement).dismiss());
    await whilePresenting(page, 'ionPopoverDidPresent', () =>
      login.getByRole('button', { name: 'Sign In' }).click(),
    );
  });
  // What the user's authenticator shows, as `npm run code` prints it.
  const code = totpFor(mlopez.totpSecret!).generate();
  await popover.locator('#totp-input input').fill(code);
  await popover.getByRole('button', { name: 'Verify' }).click();
  await expect(toast(page, 'Login Successful')).toBeVisible();

  // A user without a PIN is invited to create one, over the home screen, while the reference data arrives.
  const prompt = page.locator('offline-pin-prompt');
  await expect(prompt).toBeVisible();
  await expect(prompt.getByText('Data Synchronizing')).toBeVisible();
  await shot(page, 'road-pin-prompt');
  await expect(prompt.getByText('Data Synchronizing')).toHaveCount(0);
  await prompt.getByRole('button', { name: 'SKIP AND COMPLETE LATER' }).click();

  const home = page.locator('home');
  await expect(prompt).toHaveCount(0);
  await expect(home).toBeVisible();
  await expect(home.locator('ion-button')).toHaveText(['Inventory', 'Disposal', 'Move']);
  await expect(home.locator('#home-page-inventory-button')).toHaveJSProperty('disabled', false);
  await shot(page, 'road-home');

  await openSideMenu(page, 'home');
  await expect(sideMenu(page).locator('.side-menu-alias')).toHaveText(mlopez.alias);
  await shot(page, 'road-side-menu');
  await tapMenuEntry(page, 'Settings');
  const settings = page.locator('settings');
  await expect(settings).toBeVisible();
  await expect(settings.locator('.settings-server-name')).toHaveText(
    `https://${sim.zelServerName}/`,
  );
  await shot(page, 'road-settings');
  await settings.locator('#settings-page-offline-pin').click();

  const pinScreen = page.locator('offline-pin');
  await expect(pinScreen.locator('ion-title')).toHaveText('Offline PIN Setup');
  await pinScreen.locator('#offline-pin-pin-input input').fill(PIN);
  await pinScreen.locator('#offline-pin-confirm-pin-input input').fill(PIN);
  await shot(page, 'road-offline-pin');
  await pinScreen.locator('#offline-pin-save-pin-button').click();
  await expect(toast(page, 'PIN saved successfully')).toBeVisible();
  await expect(settings.locator('#settings-page-offline-pin')).toHaveText('Reset PIN');

  // Settings was opened as the root screen: its back button leads home.
  // Home is for signed-in users only: back leads to the login screen.
  await settings.locator('ion-back-button').click();
  await expect(settings).toHaveCount(0);
  await openSideMenu(page, 'home');
  await sideMenu(page).locator('ion-toggle').click();
  await expect(sideMenu(page).locator('ion-toggle')).toHaveJSProperty('checked', true);
  await expect(home.getByText('Offline Mode', { exact: true })).toBeVisible();
  await shot(page, 'road-side-menu-offline');
  await tapMenuEntry(page, 'Sign Out');

  await expect(login).toBeVisible();
  await expect(login.locator('#password-input')).toHaveCount(0);
  await login.locator('#username-input input').fill(mlopez.username);
  await login.locator('#offline-pin-input input').fill(PIN);
  await shot(page, 'road-login-offline');
  await login.getByRole('button', { name: 'Sign In' }).click();
  await expect(toast(page, 'Login Successful')).toBeVisible();
  await expect(home).toBeVisible();
  // Signed in with a PIN: no server session, so the jobs that need one wait for a connection.
  await expect(home.locator('#home-page-disposal-button')).toHaveJSProperty('disabled', true);
  await shot(page, 'road-home-offline');

  await openSideMenu(page, 'home');
  await tapMenuEntry(page, 'View Logs');
  const logViewer = page.locator('log-viewer');
  await expect(logViewer.locator('.log-card').first()).toBeVisible();
  await shot(page, 'road-log-viewer');
  await logViewer.locator('#log-viewer-export-button').click();
  await expect(
    toast(page, "Logs exported to file. Use the device's file browser to access."),
  ).toBeVisible();

  // The device's file browser shows the exported file.
  const today = await page.evaluate(() => new Date().toLocaleDateString().replace(/\//g, '-'));
  expect(await device<string[]>(page, 'files', 'list', 'logs')).toEqual([`VTL Log ${today}.txt`]);
  const exported = await device<string>(page, 'files', 'read', 'logs', `VTL Log ${today}.txt`);
  expect(exported).toMatch(/\tINFO\tAgentRegistrar Initializing agents as ZEL$/);
  const bearer = sim
    .requests()
    .map((r) => /^Bearer (.+)$/.exec(String(r.headers['authorization'] ?? ''))?.[1])
    .filter((token): token is string => !!token);
  expect(bearer.length).toBeGreaterThan(0);
  const refreshTokens = [...sim.running.zel.identity['refreshTokens'].keys()];
  expect(refreshTokens.length).toBeGreaterThan(0);
  for (const secret of [
    mlopez.password,
    PIN,
    SIM_CLIENT_SECRET,
    ...new Set(bearer),
    ...refreshTokens,
  ]) {
    expect(exported, 'the exported log holds a secret').not.toContain(secret);
  }
  expect(await violations(), 'breaches of the page policy').toEqual([]);
});

test('on the road an unreachable server, an http:// sign-in address, a wrong password and a wrong code each say why and keep what is stored', async ({
  page,
  sim,
}) => {
  test.setTimeout(60_000);
  const jsmith = DEMO_USERS[0];
  await page.goto('/');
  const server = serverNameScreen(page);
  const address = server.locator('#server-name-input input');
  const unreachable = await alertAfter(page, 'No server could be reached.', () =>
    typeAndVerify(page, 'localhost:1/zel'),
  );
  await expect
    .poll(() => unreachable.locator('.alert-message').evaluate((m) => (m as HTMLElement).innerText))
    .toBe(
      'The specified server could not be reached. Check your network connection and configuration.\n\nFailed to fetch',
    );
  await unreachable.getByRole('button', { name: 'Close' }).click();

  sim.running.zel.verificationAuthority = `http://localhost:${sim.running.port}/zel/identity`;
  const insecure = await alertAfter(page, 'The server cannot be used.', () =>
    typeAndVerify(page, sim.zelServerName),
  );
  await expect(insecure.locator('.alert-message')).toHaveText(
    'The server did not name a secure (https://) sign-in address. Contact your System Administrator.',
  );
  await shot(page, 'road-server-name-insecure-authority');
  await insecure.getByRole('button', { name: 'Close' }).click();
  await expect(server.getByRole('button', { name: 'Save' })).toHaveCount(0);

  // Nothing was stored: the next start asks for the server again, with an empty field.
  await page.reload();
  await expect(address).toHaveValue('');
  sim.running.zel.verificationAuthority = undefined;
  await typeAndVerify(page, sim.zelServerName);
  await server.getByRole('button', { name: 'Save' }).click();
  await expect(server).toHaveCount(0);

  const login = loginScreen(page);
  const messageLine = login.locator('.login-error');
  await fillAndSignIn(page, jsmith.username, 'not-the-password', 'password');
  await expect(messageLine).toHaveText('The user name or password is incorrect.');
  const popover = page.locator('login-totp-popover');
  await whilePresenting(page, 'ionPopoverDidPresent', () =>
    fillAndSignIn(page, mlopez.username, mlopez.password, 'password'),
  );
  await popover.locator('#totp-input input').fill('000000');
  await popover.getByRole('button', { name: 'Verify' }).click();
  await expect(messageLine).toHaveText('Verification code is invalid. Please try again.');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await shot(page, 'road-login-wrong-code');

  // Still nobody signed in, and the server kept: the next start shows the login screen, also for a deep link.
  await page.goto('/home');
  await expect(login).toBeVisible();
  await expect(server).toHaveCount(0);

  // A failed verification of another server keeps the stored one.
  await openSideMenu(page, 'login');
  await tapMenuEntry(page, 'Settings');
  const settings = page.locator('settings');
  await settings.locator('#settings-page-server-name').click();
  await expect(address).toHaveValue(`https://${sim.zelServerName}/`);
  const again = await alertAfter(page, 'No server could be reached.', () =>
    typeAndVerify(page, 'localhost:1/zel'),
  );
  await again.getByRole('button', { name: 'Close' }).click();
  // Ionic leaves the screens hidden from assistive technology when a modal closes while another
  // overlay is still on its way out: close it once the alert and the overlay have gone, as a user sees them go.
  await expect(again).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await server.locator('.page-header-custom-button').click();
  await expect(server).toHaveCount(0);
  await expect(settings.locator('.settings-server-name')).toHaveText(
    `https://${sim.zelServerName}/`,
  );

  // Home is for signed-in users only: back leads to the login screen.
  await settings.locator('ion-back-button').click();
  await expect(settings).toBeHidden();
  await expect(login).toBeVisible();
  await fillAndSignIn(page, jsmith.username, jsmith.password, 'password');
  await expect(toast(page, 'Login Successful')).toBeVisible();
  const tokens = sim.requests().filter((r) => r.url === '/zel/identity/connect/token');
  expect(tokens).toHaveLength(4);
});
