/*
 * Tests the login screen against a simulated ZEL server: which fields accept input, how failures
 * are shown, the verification code, and signing in offline with a PIN. Tests that need a special
 * server setting change the simulator before they open the screen. Failed attempts are compared
 * with the server values stored beforehand and must leave the session empty. The verification code
 * tests also count the token requests, which shows how often the app really asked the server.
 */
import type { Page } from '@playwright/test';

import { totpFor } from '../sim/zel/identity-authority';
import { DEMO_USERS } from '../sim/zel/zel-seed';
import { device, expect, openAppOn, test, whilePresenting, type Sim } from './support/fixtures';
import { fillAndSignIn } from './support/road';
import { screenshotDayAndNight } from './support/screenshots';
import { SERVER_KEYS, alertAfter, showLogin, storedValues } from './support/signin-screens';

test.use({ viewport: { width: 360, height: 740 } });

/**
 * Taken by position, so the order of the seeded users matters: the second needs a verification
 * code and the third has an offline PIN.
 */
const [jsmith, mlopez, dchen] = DEMO_USERS;

/**
 * The id belongs to the surrounding component; typing and value checks need the native input
 * inside it.
 */
const username = (page: Page) => page.locator('#username-input input');
const password = (page: Page) => page.locator('#password-input input');
const pin = (page: Page) => page.locator('#offline-pin-input input');
const signInButton = (page: Page) => page.getByRole('button', { name: 'Sign In' });
const messageLine = (page: Page) => page.locator('.login-error');

/** The login screen on a device that has chosen the simulated ZEL server. */
async function openLogin(page: Page, sim: Sim): Promise<void> {
  await openAppOn(page, sim.zelServerName);
  await expect(page.locator('login')).toBeVisible();
}

/** What a failed sign-in must leave alone: the stored server and an empty session. */
async function expectNothingChanged(page: Page, stored: Record<string, unknown>): Promise<void> {
  // The caller reads the stored values before the attempt and passes them in, since afterwards
  // there is nothing left to compare with.
  expect(await storedValues(page, SERVER_KEYS)).toEqual(stored);
  expect(await device<{ userId: number | null }>(page, 'session', 'current')).toMatchObject({
    accessToken: null,
    userId: null,
  });
}

test('the second field takes input only after a user name; the notice is plain text', async ({
  page,
  sim,
}) => {
  // Set before the app opens, so the login screen finds the notice when it loads. The tags must
  // appear as literal characters; rendered as markup they would vanish from the text.
  sim.running.zel.cjis = {
    enableBannerMessage: true,
    bannerMessagePlainText: '<b>Authorized</b> use only.',
  };
  await openLogin(page, sim);
  await expect(page.locator('login ion-title')).toHaveText('Vantrel');
  await expect(
    page.getByRole('heading', { name: 'Sign in with your Corvath Account' }),
  ).toBeVisible();
  await expect(page.locator('.cjis-notice')).toHaveText('<b>Authorized</b> use only.');
  await expect(signInButton(page)).toBeDisabled();
  await expect(password(page)).toBeDisabled();
  await screenshotDayAndNight(page, 'login-online');

  await username(page).fill('j');
  await expect(password(page)).toBeEnabled();
  await expect(signInButton(page)).toBeDisabled();
  await password(page).fill('x');
  await expect(signInButton(page)).toBeEnabled();
  // Clearing the user name disables the button again even though the password still holds its x.
  await username(page).fill('');
  await expect(password(page)).toBeDisabled();
  await expect(signInButton(page)).toBeDisabled();
});

test("a wrong password shows the server's description and changes nothing", async ({
  page,
  sim,
}) => {
  await openLogin(page, sim);
  const stored = await storedValues(page, SERVER_KEYS);
  await fillAndSignIn(page, jsmith.username, 'not-the-password', 'password');
  await expect(messageLine(page)).toHaveText('The user name or password is incorrect.');
  await expect(username(page)).toHaveValue(jsmith.username);
  // The rejected password stays in the field, so the user can correct it.
  await expect(password(page)).toHaveValue('not-the-password');
  await screenshotDayAndNight(page, 'login-wrong-password');
  await expectNothingChanged(page, stored);
});

test('an identity authority that cannot be reached shows the Login Failed alert', async ({
  page,
  sim,
}) => {
  // Nothing is expected to listen on port 1, so the request fails in the network and not with an
  // answer from the server.
  sim.running.zel.verificationAuthority = 'https://localhost:1/identity';
  await openLogin(page, sim);
  const stored = await storedValues(page, SERVER_KEYS);
  const alert = await alertAfter(page, 'Login Failed', () =>
    fillAndSignIn(page, jsmith.username, jsmith.password, 'password'),
  );
  // Reads innerText because toHaveText collapses white space and would not notice whether the
  // blank line between the two sentences is there.
  await expect
    .poll(() =>
      alert.locator('.alert-message').evaluate((message) => (message as HTMLElement).innerText),
    )
    .toBe(
      'The specified server could not be reached. Check your network connection and configuration.\n\nFailed to fetch',
    );
  await screenshotDayAndNight(page, 'login-unreachable');
  await alert.getByRole('button', { name: 'Close' }).click();
  // A network failure is reported in the alert alone; the message line is for refusals by the
  // server.
  await expect(messageLine(page)).toHaveCount(0);
  await expectNothingChanged(page, stored);
});

test('a server that wants a verification code: a wrong code is refused, the next try asks again, the right one signs in', async ({
  page,
  sim,
}) => {
  await openLogin(page, sim);
  const stored = await storedValues(page, SERVER_KEYS);
  const popover = page.locator('login-totp-popover');

  await whilePresenting(page, 'ionPopoverDidPresent', () =>
    fillAndSignIn(page, mlopez.username, mlopez.password, 'password'),
  );
  await expect(popover.getByRole('button', { name: 'Verify' })).toBeDisabled();
  // The callback brings the popover back for a further picture. It closes the open one first, then
  // signs in again, which costs another token request.
  await screenshotDayAndNight(page, 'login-verification-code', async () => {
    await page.locator('ion-popover').evaluate((p) => (p as HTMLIonPopoverElement).dismiss());
    await whilePresenting(page, 'ionPopoverDidPresent', () => signInButton(page).click());
  });
  await popover.locator('#totp-input input').fill('000000');
  await popover.locator('#totp-input input').press('Enter');
  await expect(messageLine(page)).toHaveText('Verification code is invalid. Please try again.');
  // A refused code closes the popover, so the next try has to start from the Sign In button.
  await expect(popover).toHaveCount(0);
  await expectNothingChanged(page, stored);

  await whilePresenting(page, 'ionPopoverDidPresent', () => signInButton(page).click());
  // Starting a new try clears the message of the previous one.
  await expect(messageLine(page)).toHaveCount(0);
  // Generated right before it is typed, because a time-based code is valid only for a short while.
  await popover.locator('#totp-input input').fill(totpFor(mlopez.totpSecret!).generate());
  await popover.getByRole('button', { name: 'Verify' }).click();
  await expect(page.getByText('Login Successful', { exact: true })).toBeVisible();
  // A user without an offline PIN is invited to create one.
  await expect(page.locator('offline-pin-prompt')).toBeVisible();
  // Three tries without a code (the screenshots open the popover again), the wrong code, one more without, the right one.
  const tokens = sim.requests().filter((r) => r.url === '/zel/identity/connect/token');
  // An empty string means the field was sent without a value; a missing field would give null and
  // fail. The first three are the first try and two reopenings for the pictures, then come the
  // wrong code, the retry without a code and the six-digit one.
  expect(tokens.map((r) => new URLSearchParams(r.body).get('totp'))).toEqual([
    '',
    '',
    '',
    '000000',
    '',
    expect.stringMatching(/^\d{6}$/),
  ]);
});

test('Enter in the password field signs in once; a code closed by Enter leaves no popover behind', async ({
  page,
  sim,
}) => {
  await openLogin(page, sim);
  const tokens = () => sim.requests().filter((r) => r.url === '/zel/identity/connect/token');
  await username(page).fill(mlopez.username);
  await password(page).fill(mlopez.password);
  await whilePresenting(page, 'ionPopoverDidPresent', () => password(page).press('Enter'));
  // A second request from the same key press might come slightly later, so the count is taken
  // after a pause; checked at once, it could pass too early.
  await page.waitForTimeout(500);
  expect(tokens()).toHaveLength(1);
  await expect(page.locator('ion-popover')).toHaveCount(1);

  const code = page.locator('login-totp-popover #totp-input input');
  await code.fill(totpFor(mlopez.totpSecret!).generate());
  await code.press('Enter');
  await expect(page.getByText('Login Successful', { exact: true })).toBeVisible();
  await expect(page.locator('offline-pin-prompt')).toBeVisible();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  // One request without a code, which opened the popover, and one with it. A further one would
  // mean that Enter had submitted twice.
  expect(tokens()).toHaveLength(2);
});

test('offline the PIN field takes digits only, 4 to 10 of them, and a wrong PIN is refused', async ({
  page,
  sim,
}) => {
  await openLogin(page, sim);
  // An online sign-in brings the users' PIN hashes to the device.
  await fillAndSignIn(page, dchen.username, dchen.password, 'password');
  await expect(page.getByText('Login Successful', { exact: true })).toBeVisible();
  // The PIN hashes arrive with this synchronisation, so signing out before it ends could leave the
  // device without them.
  await device(page, 'sync', 'whenPullSyncEnded');
  // The old toast has to be gone, or the same text expected after the PIN sign-in could be found
  // too early.
  await expect(page.getByText('Login Successful', { exact: true })).toHaveCount(0);
  await device(page, 'session', 'signOut');
  await device(page, 'session', 'setOffline', true);
  await showLogin(page);

  await expect(pin(page)).toBeVisible();
  await expect(password(page)).toHaveCount(0);
  // Emptied explicitly, so that the disabled PIN field is checked whatever the user name field
  // held on opening.
  await username(page).fill('');
  await expect(pin(page)).toBeDisabled();
  await username(page).fill(dchen.username);
  await expect(pin(page)).toBeEnabled();
  // Typed key by key, as a user would, so each character passes the filter: 2a4 leaves 24.
  await pin(page).pressSequentially('2a4');
  await expect(pin(page)).toHaveValue('24');
  await pin(page).pressSequentially('6');
  // Three digits, 246, are one short; the 8 that follows makes four and enables the button.
  await expect(signInButton(page)).toBeDisabled();
  await pin(page).pressSequentially('8');
  await expect(signInButton(page)).toBeEnabled();
  // Six more digits bring the four to ten, the longest PIN accepted; the 7 typed next is dropped
  // and the value stays the same.
  await pin(page).pressSequentially('123456');
  await expect(pin(page)).toHaveValue('2468123456');
  await pin(page).pressSequentially('7');
  await expect(pin(page)).toHaveValue('2468123456');
  await expect(signInButton(page)).toBeEnabled();
  await screenshotDayAndNight(page, 'login-offline');

  await signInButton(page).click();
  // The ten digits are well formed but not this user's PIN. The message does not tell which of the
  // two entries was wrong.
  await expect(messageLine(page)).toHaveText('Invalid username or PIN!');

  await pin(page).fill('2468');
  await signInButton(page).click();
  await expect(page.getByText('Login Successful', { exact: true })).toBeVisible();
  // An offline sign-in sets the user but brings no access token, since no server took part.
  await expect
    .poll(() => device<{ userId: number | null }>(page, 'session', 'current'))
    .toMatchObject({ accessToken: null, userId: dchen.id });

  // Back online the PIN field gives way to the password, emptied.
  await showLogin(page);
  await username(page).fill(dchen.username);
  await expect(pin(page)).toBeEnabled();
  // Typed so that there is something to lose: the digits must not turn up in the password field
  // that replaces this one.
  await pin(page).fill('1234');
  // The connection returns while the login screen is open, so the fields have to change without
  // the screen being opened again.
  await device(page, 'session', 'setOffline', false);
  await expect(pin(page)).toHaveCount(0);
  await expect(password(page)).toHaveValue('');
});
