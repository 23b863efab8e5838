/*
 * Checks the side menu in two places: as a screen of its own on a test route, and as the root
 * screen's sliding menu over the login screen. The first group of helpers reads entries by id and
 * compares their titles and disabled flags as the session, a synchronisation or the server version
 * changes. The sliding menu is tested for its timing: opened early, tapped while opening, and
 * closed or kept open by the offline switch. Navigation is confirmed on the page or through the
 * list of navigations the app has started.
 */
import type { Page } from '@playwright/test';

import { DEMO_USERS } from '../sim/zel/zel-seed';
import { showRoot } from './support/account';
import { device, expect, openApp, openAppOn, test, type Sim } from './support/fixtures';
import { loginScreen, openSideMenu, sideMenu, slideMenuOpen, tapBesideMenu } from './support/road';
import { screenshotDayAndNight } from './support/screenshots';

const [jsmith] = DEMO_USERS;

test.use({ viewport: { width: 360, height: 740 } });

// The side menu shown as a screen; the root screen's own side menu stays closed behind it.
const shown = (page: Page) => page.locator('ion-router-outlet side-menu');
/**
 * An entry carries one of two id prefixes, depending on whether it is a main or a sub entry, so
 * callers need only the last part of the id.
 */
const entry = (page: Page, id: string) =>
  shown(page).locator(`#side-menu-item-${id}, #side-sub-menu-item-${id}`);
/**
 * The flags keep the order of the ids given, and they are one reading without a retry. After a
 * change of session, callers poll it.
 */
const disabledOf = (page: Page, ids: string[]) =>
  Promise.all(
    ids.map((id) => entry(page, id).evaluate((item) => (item as HTMLIonItemElement).disabled)),
  );
/** The entries' titles, in order, signed out and on a ZEL server. */
const TITLES = [
  'Home',
  'Inventory',
  'Disposal',
  'Move',
  'Reconnect & Sync Data',
  'About',
  'Settings',
  'View Logs',
  'Sign Out',
];
/**
 * Same order as TITLES, so position 4 is sync here and 'Reconnect & Sync Data' there. A new entry
 * has to be added to both lists and to the expected flags.
 */
const ENTRIES = [
  'home',
  'inventory-menu',
  'disposal-menu',
  'move',
  'sync',
  'about',
  'settings',
  'log',
  'signout',
];

async function openMenuOnServer(page: Page, sim: Sim): Promise<void> {
  await openApp(page);
  await device(page, 'session', 'start');
  // The session has to be started before a server can be verified, and the version is asked of the
  // server just verified. The menu is shown last, when all of that is known.
  await device(page, 'session', 'verifyServer', sim.zelServerName);
  await device(page, 'session', 'serverVersion');
  await showRoot(page, 'e2e/side-menu');
  await expect(entry(page, 'home')).toBeVisible();
}

test('entries follow the session: disabled while signed out, enabled for a signed-in user with the rights', async ({
  page,
  sim,
}) => {
  await openMenuOnServer(page, sim);
  await expect(shown(page).locator('ion-item')).toHaveText(TITLES);
  // Signed out, the entries left open are home, about, settings and log; the workflows,
  // synchronising and signing out are locked.
  expect(await disabledOf(page, ENTRIES)).toEqual([
    false,
    true,
    true,
    true,
    true,
    false,
    false,
    false,
    true,
  ]);
  await expect(shown(page).locator('.side-menu-user')).toHaveCount(0);
  await screenshotDayAndNight(page, 'side-menu-signed-out');

  // The pull synchronisation that follows the sign-in brings the roles and their permission rows.
  await device(page, 'session', 'signIn', jsmith.username, jsmith.password);
  // Without this wait the permissions may not have arrived, and the entries that depend on them
  // would still be disabled.
  await device(page, 'sync', 'whenPullSyncEnded');
  await expect(shown(page).locator('.side-menu-alias')).toHaveText(/\S/);
  await expect
    .poll(() => disabledOf(page, ENTRIES))
    .toEqual([false, false, false, false, false, false, false, false, false]);
  await screenshotDayAndNight(page, 'side-menu-signed-in');

  await entry(page, 'signout').click();
  await expect(page.locator('login')).toBeVisible();
  // Signing out leads to the login screen, so the menu's own screen has to be shown again before
  // its entries can be read.
  await showRoot(page, 'e2e/side-menu');
  await expect
    .poll(() => disabledOf(page, ['sync', 'signout', 'disposal-menu', 'move', 'inventory-menu']))
    .toEqual([true, true, true, true, true]);
  await expect(shown(page).locator('.side-menu-user')).toHaveCount(0);
});

// The root screen's menu comes a moment after the first screen, its menu button with it.
test("the root screen's menu shows every entry when opened as soon as the login screen is up, by button or by a slide", async ({
  page,
  sim,
}) => {
  await openAppOn(page, sim.zelServerName);
  await expect(loginScreen(page).locator('ion-menu-button')).toBeVisible();
  await openSideMenu(page, 'login');
  await expect(sideMenu(page).locator('ion-item')).toHaveText(TITLES);
  await expect(sideMenu(page).locator('.side-menu-offline-toggle')).toBeVisible();
  await screenshotDayAndNight(page, 'side-menu-first-open');
  await tapBesideMenu(page);

  // The reload gives a second fresh start, so the slide is tried on a menu that has not been
  // opened before.
  await page.reload();
  await expect(loginScreen(page).locator('ion-menu-button')).toBeVisible();
  await slideMenuOpen(page);
  await expect(sideMenu(page).locator('#side-menu-item-signout')).toBeVisible();
});

test('an entry tapped while the menu is still opening opens its screen, and the menu closes', async ({
  page,
  sim,
}) => {
  await openAppOn(page, sim.zelServerName);
  await expect(loginScreen(page).locator('ion-menu-button')).toBeVisible();
  // The tap lands as the menu starts to slide in, which the kit's menu toggle alone would drop.
  await sideMenu(page).evaluate((menu) =>
    menu.addEventListener(
      'ionWillOpen',
      () => (menu.querySelector('#side-menu-item-about') as HTMLElement).click(),
      { once: true },
    ),
  );
  // Pressing the button fires ionWillOpen, and the listener above taps About at that moment. It is
  // registered for one firing, so it cannot act on a later opening.
  await loginScreen(page).locator('ion-menu-button').click();
  await expect(page.locator('app-about')).toBeVisible();
  await expect(sideMenu(page)).not.toHaveClass(/show-menu/);
});

test('switching offline mode off without an online session closes the menu over the login screen it opens', async ({
  page,
  sim,
}) => {
  await openAppOn(page, sim.zelServerName);
  await openSideMenu(page, 'login');
  const toggle = sideMenu(page).locator('.side-menu-offline-toggle');
  await toggle.click();
  await expect(toggle).toHaveJSProperty('checked', true);
  // Switching offline leads nowhere: the menu stays open.
  await expect(sideMenu(page)).toHaveClass(/show-menu/);
  // The second tap switches back online. With no online session to return to, the app moves to the
  // login screen, and the menu must not stay open over it.
  await toggle.click();
  await expect(sideMenu(page)).not.toHaveClass(/show-menu/);
  // The login screen may be in the page more than once after this navigation; the last one is the
  // one just opened.
  await expect(loginScreen(page).last()).toBeVisible();
  await expect
    .poll(() => device<string[]>(page, 'components', 'navigationsStarted'))
    .toContain('/login');
});

test('the offline switch is locked while a synchronisation runs, and switches offline mode', async ({
  page,
  sim,
}) => {
  await openMenuOnServer(page, sim);
  const toggle = shown(page).locator('ion-toggle');
  await expect(toggle).toHaveJSProperty('disabled', false);

  // Only the running state is set, no data is pushed, so the lock can be held for as long as the
  // checks need.
  await device(page, 'components', 'setPushSyncing', true);
  await expect(toggle).toHaveJSProperty('disabled', true);
  await expect(shown(page).locator('.side-menu-syncing')).toBeVisible();
  await screenshotDayAndNight(page, 'side-menu-syncing');
  await device(page, 'components', 'setPushSyncing', false);
  await expect(toggle).toHaveJSProperty('disabled', false);
  await expect(shown(page).locator('.side-menu-syncing')).toHaveCount(0);

  await toggle.click();
  await expect(toggle).toHaveJSProperty('checked', true);
  // Disposal and Move are unavailable offline even though this server offers them.
  await expect.poll(() => disabledOf(page, ['disposal-menu', 'move'])).toEqual([true, true]);
  // Back online without an online session: the sign-in screen is asked for, to come back here.
  await toggle.click();
  await expect(toggle).toHaveJSProperty('checked', false);
  await expect
    .poll(() => device<string[]>(page, 'components', 'navigationsStarted'))
    .toContain('/login');
});

// The two versions lie on either side of the point where the KVO server starts to offer both
// workflows: 11.15 is without them, 11.16 has them.
for (const { version, offered } of [
  { version: '11.15.3.0', offered: false },
  { version: '11.16.2.0', offered: true },
]) {
  test(`on a KVO server at ${version} Disposal and Move are ${offered ? '' : 'not '}offered`, async ({
    page,
    sim,
  }) => {
    // Set before the app opens, so that the app sees this version from its first contact with the
    // server.
    sim.running.kvo.serverVersion = version;
    await openApp(page);
    await device(page, 'session', 'start');
    // A server of the other family restarts the app, which then starts on it.
    const restarted = page.waitForEvent('load');
    // The restart can tear down the page while this call is still running, which makes the call
    // fail; that failure is expected and dropped. The load event is awaited from before the call,
    // since a quick restart could otherwise be missed.
    await device(page, 'session', 'verifyServer', sim.kvoServerName).catch(() => undefined);
    await restarted;
    // The restarted page is a new run of the app, so opening it and starting the session have to
    // be done again.
    await openApp(page);
    await device(page, 'session', 'start');
    await device(page, 'agents', 'refreshVersion');
    await showRoot(page, 'e2e/side-menu');
    await expect(entry(page, 'home')).toBeVisible();
    const workflows = offered ? ['Disposal', 'Move'] : [];
    await expect(shown(page).locator('ion-item')).toHaveText([
      'Home',
      'Inventory',
      ...workflows,
      'Reconnect & Sync Data',
      'About',
      'Settings',
      'View Logs',
      'Sign Out',
    ]);
    if (!offered) await screenshotDayAndNight(page, 'side-menu-kvo-below-11.16');
  });
}
