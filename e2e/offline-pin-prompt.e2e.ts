/*
 * Checks the prompt that follows the sign-in of a user without an offline PIN, and when it may be
 * silenced. Both tests reach it through signInWithoutPin and leave it with the same button; the
 * checkbox alone decides whether a value is stored under the user's hide key. One test follows the
 * ticked path to a stored true, the other the unticked path to a second prompt.
 */
import type { Page } from '@playwright/test';

import { DEMO_USERS } from '../sim/zel/zel-seed';
import { device, expect, test, type Sim } from './support/fixtures';
import { fillAndSignIn } from './support/road';
import { screenshotDayAndNight } from './support/screenshots';
import { chooseServer, showLogin, startApp, storedValues } from './support/signin-screens';

test.use({ viewport: { width: 360, height: 740 } });

const [jsmith] = DEMO_USERS;
/**
 * The key carries the user's id, so hiding the prompt for one user leaves the keys of others
 * alone.
 */
const HIDE_KEY = `hideOfflinePinPrompt:${jsmith.id}`;
const prompt = (page: Page) => page.locator('offline-pin-prompt');
const home = (page: Page) => page.locator('home');

/** Signs jsmith, who has no offline PIN, in on the login screen; the prompt follows. */
async function signInWithoutPin(page: Page, sim: Sim): Promise<void> {
  await startApp(page);
  await chooseServer(page, sim.zelServerName);
  await showLogin(page);
  await fillAndSignIn(page, jsmith.username, jsmith.password, 'password');
  await expect(prompt(page)).toBeVisible();
}

test('the prompt explains the PIN; leaving with the box ticked stops it for this user', async ({
  page,
  sim,
}) => {
  await signInWithoutPin(page, sim);
  await expect(prompt(page).locator('ion-title')).toHaveText('Offline PIN Setup');
  await expect(prompt(page).locator('ion-content p')).toHaveText([
    "The PIN is only required for using the app when you don't have access to the internet.",
    'Set or reset the PIN later by visiting Settings > Set PIN from the menu.',
    'You will use the PIN to log in when disconnected from the internet for offline Inventory.',
  ]);
  await expect(prompt(page).locator('#offline-pin-prompt-checkbox')).toHaveJSProperty(
    'checked',
    false,
  );
  await screenshotDayAndNight(page, 'offline-pin-prompt');

  // Three clicks take the box from clear to ticked, clear and ticked again, which shows that it
  // can be undone and still ends ticked.
  await prompt(page).locator('#offline-pin-prompt-checkbox').click();
  await prompt(page).locator('#offline-pin-prompt-checkbox').click();
  await prompt(page).locator('#offline-pin-prompt-checkbox').click();
  await expect(prompt(page).locator('#offline-pin-prompt-checkbox')).toHaveJSProperty(
    'checked',
    true,
  );
  // Ticking alone writes nothing; the value is stored on leaving the prompt, so the key still
  // reads null here.
  expect(await storedValues(page, [HIDE_KEY])).toEqual({ [HIDE_KEY]: null });

  await prompt(page).getByRole('button', { name: 'SKIP AND COMPLETE LATER' }).click();
  await expect(home(page)).toBeVisible();
  // Polled, because the home screen can be visible before the write has landed.
  await expect.poll(() => storedValues(page, [HIDE_KEY])).toEqual({ [HIDE_KEY]: true });
  // The session's own check now says that no prompt is due, which ties the stored key to the
  // decision.
  expect(await device(page, 'session', 'checkPinPrompt')).toBe(false);
});

test('skipping without ticking the box stores nothing, so the next sign-in asks again', async ({
  page,
  sim,
}) => {
  await signInWithoutPin(page, sim);
  await prompt(page).getByRole('button', { name: 'SKIP AND COMPLETE LATER' }).click();
  await expect(home(page)).toBeVisible();
  // Null here means that the key was not written at all, not that false was stored.
  expect(await storedValues(page, [HIDE_KEY])).toEqual({ [HIDE_KEY]: null });

  await showLogin(page);
  await fillAndSignIn(page, jsmith.username, jsmith.password, 'password');
  await expect(prompt(page)).toBeVisible();
});
