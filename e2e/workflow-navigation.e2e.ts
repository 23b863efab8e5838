/*
 * Drives the disposal, move and permission-checked screens through the side menu, Back, scans and
 * links, and checks which screen ends up shown. The tests start with signedInAtHome, which opens
 * the app on the test's simulated server, signs in and shows home; disposalMenu continues from
 * there. Actions alternate with waits such as shownScreen, because the next tap needs the page
 * transition to be over. Checks of the address and of element counts add what the visible screen
 * alone would not reveal, such as a page left behind in the outlet.
 */
import type { Page } from '@playwright/test';

import { DEMO_USERS } from '../sim/zel/zel-seed';
import { openOnServer, showRoot, signIn, toast } from './support/account';
import { expect, test, whilePresenting, type Sim } from './support/fixtures';
import { followLink, pressDeviceBack } from './support/navigation';
import { openSideMenu, sideMenu, slideMenuOpen, tapBesideMenu, tapMenuEntry } from './support/road';
import { shownScreen, wedgeScan } from './support/workflow-screens';

const [jsmith, , dchen, rpatel] = DEMO_USERS;
const PERMISSIONS = 'Permissions error. Contact system administrator.';

// The side menu helpers use fixed mouse points that must lie inside this view: the drag runs from
// x 2 to 250 and the closing tap lands at x 350, both at y 370.
test.use({ viewport: { width: 360, height: 740 } });

const offlineSwitch = (page: Page) => sideMenu(page).locator('ion-toggle.side-menu-offline-toggle');

async function signedInAtHome(page: Page, sim: Sim, user = jsmith): Promise<void> {
  await openOnServer(page, sim);
  await signIn(page, user);
  await showRoot(page, 'home');
}

/** Opens the disposal menu by the home screen's button. */
async function disposalMenu(page: Page): Promise<ReturnType<Page['locator']>> {
  await page.locator('#home-page-disposal-button').click();
  return shownScreen(page, 'disposal-menu-page');
}

test('"Disposal" in the side menu over the disposal menu starts the disposal on that menu', async ({
  page,
  sim,
}) => {
  await signedInAtHome(page, sim);
  await disposalMenu(page);
  await slideMenuOpen(page);
  await tapMenuEntry(page, 'Disposal');
  const menu = await shownScreen(page, 'disposal-menu-page');
  // shownScreen skips hidden pages, but this count includes them, so a second disposal menu
  // stacked under the shown one fails here.
  await expect(page.locator('disposal-menu-page')).toHaveCount(1);

  // The run goes on: the offline switch stays locked and the menu's buttons lead on.
  await slideMenuOpen(page);
  await expect(offlineSwitch(page)).toHaveJSProperty('disabled', true);
  await tapBesideMenu(page);
  await menu.getByRole('button', { name: 'Item Scan' }).click();
  await shownScreen(page, 'individual-item-selection');
});

test.describe('Back from a workflow', () => {
  const question = (page: Page) => page.getByRole('alertdialog', { name: 'Cancel Disposal?' });

  test('Back within the steps steps back; Back from the menu asks as Cancel does', async ({
    page,
    sim,
  }) => {
    await signedInAtHome(page, sim);
    const menu = await disposalMenu(page);
    await menu.getByRole('button', { name: 'Item Scan' }).click();
    await shownScreen(page, 'individual-item-selection');
    await pressDeviceBack(page);
    await shownScreen(page, 'disposal-menu-page');
    await expect(question(page)).toHaveCount(0);

    // The device's back button: "No" keeps the workflow where it was.
    await whilePresenting(page, 'ionAlertDidPresent', () => pressDeviceBack(page));
    await expect(question(page)).toContainText(
      'Do you want to leave the current disposal process? You will not be able to resume it later.',
    );
    await question(page).getByRole('button', { name: 'No' }).click();
    await expect(question(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/disposal-menu$/);
    // The locator is resolved again at each use, so it still finds the menu after other screens
    // were opened over it.
    await menu.getByRole('button', { name: 'Item Scan' }).click();
    await shownScreen(page, 'individual-item-selection');
    await pressDeviceBack(page);
    await shownScreen(page, 'disposal-menu-page');

    // The browser's Back: "Yes" leaves for home and ends the workflow.
    await whilePresenting(page, 'ionAlertDidPresent', () => page.goBack());
    // Until the question is answered, the browser's Back must not have taken the menu off the
    // screen.
    await expect(page.locator('disposal-menu-page')).toBeVisible();
    await question(page).getByRole('button', { name: 'Yes' }).click();
    await shownScreen(page, 'home');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('disposal-menu-page')).toHaveCount(0);
    await openSideMenu(page, 'home');
    // The switch is locked while a disposal runs, so its being enabled shows that the workflow has
    // ended.
    await expect(offlineSwitch(page)).toHaveJSProperty('disabled', false);
  });
});

test('a location search that answers after Back opens no selection page', async ({ page, sim }) => {
  await signedInAtHome(page, sim);
  await page.locator('#home-page-move-button').click();
  const menu = await shownScreen(page, 'move-menu-page');
  await menu.getByRole('button', { name: 'Location Scan' }).click();
  await shownScreen(page, 'scan-storage-location-page');
  const location = sim.running.zel.store.data.storageLocations[0];
  // Set before the scan, this holds one search answer for 1500 ms, which leaves time to see the
  // toast and go back first.
  sim.fault({ path: '/zel/internal/EvidenceGridViews', method: 'POST', count: 1, delayMs: 1500 });
  // The wait starts before the scan and is awaited after Back, so the answer cannot slip by
  // unobserved.
  const searched = page.waitForResponse((r) => r.url().includes('/EvidenceGridViews'));
  await wedgeScan(page, location.id);
  await expect(toast(page, 'Scan Successful').last()).toBeVisible();
  await pressDeviceBack(page);
  await shownScreen(page, 'move-menu-page');
  await searched;
  // Past the answer, the menu stays the screen shown and works as before.
  await page.waitForTimeout(500);
  // A count of zero passes at once, so without the pause above a selection page opening slightly
  // late would go unnoticed.
  await expect(page.locator('evidence-selection')).toHaveCount(0);
  await expect(page).toHaveURL(/\/move-menu$/);
  await menu.getByRole('button', { name: 'Item Scan' }).click();
  await shownScreen(page, 'individual-item-selection');
});

test.describe('screens opened by a link are refused without the right, with the home hint', () => {
  for (const { user, paths } of [
    { user: dchen, paths: ['disposal-menu', 'move-menu', 'chain-of-custody'] },
    { user: rpatel, paths: ['start-inventory', 'scan-items'] },
  ]) {
    test(`${user.username}: ${paths.join(', ')}`, async ({ page, sim }) => {
      await signedInAtHome(page, sim, user);
      for (const path of paths) {
        await followLink(page, path);
        // The toast for the previous path may still be present; last() narrows the match to one
        // element.
        await expect(toast(page, PERMISSIONS).last()).toBeVisible();
        await expect(page).toHaveURL(/\/home$/);
        await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
      }
    });
  }

  test('the screens open for a user with the rights', async ({ page, sim }) => {
    await signedInAtHome(page, sim);
    await followLink(page, 'move-menu');
    await shownScreen(page, 'move-menu-page');
  });
});
