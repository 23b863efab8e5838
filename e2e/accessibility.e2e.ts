/*
 * Walks through the app's screens on a simulated server and runs the same day-and-night check
 * where it stops. The check is given the page and not a screen, so the tests first wait for the
 * expected screen or overlay to show; the label passed along tells the checks apart. The first
 * test ends at login, the others sign in and go on from there. Within a test the screens follow
 * the app's own workflow, so a step that fails keeps the later screens from being reached.
 */
import { DEMO_USERS } from '../sim/zel/zel-seed';
import { openOnServer, showRoot, signIn } from './support/account';
import { expect, openScreen, test, whilePresenting } from './support/fixtures';
import { expectUsableDayAndNight } from './support/look';
import { openSideMenu, settled } from './support/road';
import { serverNameScreen, startApp } from './support/signin-screens';
import { uniqueCheckedInAt } from './support/seeded-evidence';
import {
  enterFreeFormChainOfCustody,
  footerButton,
  shownScreen,
  signBoth,
  wedgeScan,
} from './support/workflow-screens';

/**
 * Takes the first entry of the seeded users, so the order of that list decides who signs in.
 */
const [jsmith] = DEMO_USERS;
/**
 * These numbers serve both as what is scanned to choose a location and as the key by which items
 * seeded there are looked up.
 */
const SHELF_A1 = 101;
const SHELF_A2 = 102;

test.use({ viewport: { width: 360, height: 740 } });

test('the server-name and login screens pass the accessibility check, day and night', async ({
  page,
  sim,
}) => {
  await startApp(page);
  await expect(serverNameScreen(page)).toBeVisible();
  await settled(page);
  await expectUsableDayAndNight(page, 'server name');

  // The server-name screen has to be checked before this, since the app is opened on the simulated
  // server from here on and shows login instead.
  await openOnServer(page, sim, 'login');
  await shownScreen(page, 'login');
  await expectUsableDayAndNight(page, 'login');
});

test('home, side menu, settings and the inventory screens pass the accessibility check, day and night', async ({
  page,
  sim,
}) => {
  // Eight screens are checked in this one run, by day and by night, so the time limit is raised to
  // 90 seconds for this test alone.
  test.setTimeout(90_000);
  await openOnServer(page, sim);
  await signIn(page, jsmith);
  await showRoot(page, 'home');
  await shownScreen(page, 'home');
  await expectUsableDayAndNight(page, 'home');

  await openSideMenu(page, 'home');
  await expectUsableDayAndNight(page, 'side menu');
  await page.keyboard.press('Escape');
  // Waits until the menu has closed, so that it does not still lie over the settings screen
  // checked next.
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);

  await showRoot(page, 'settings');
  await shownScreen(page, 'settings');
  await expectUsableDayAndNight(page, 'settings');

  await openScreen(page, 'inventory-menu');
  await shownScreen(page, 'app-inventory-menu');
  await expectUsableDayAndNight(page, 'inventory menu');
  await page.locator('#inventory-menu-page-continue-button').click();
  await shownScreen(page, 'app-suspend-resume-inventory');
  await expectUsableDayAndNight(page, 'suspended inventories');

  await openScreen(page, 'start-inventory');
  await shownScreen(page, 'start-inventory');
  await expectUsableDayAndNight(page, 'start inventory');
  await wedgeScan(page, SHELF_A1);
  const scanItems = await shownScreen(page, 'app-scan-items');
  await expectUsableDayAndNight(page, 'scan items');
  // No item has been scanned by now, so the summary checked next is that of an inventory completed
  // without item scans.
  await footerButton(scanItems, 'Complete').click();
  await shownScreen(page, 'app-inventory-summary');
  await expectUsableDayAndNight(page, 'inventory summary');
});

test('the conflict popover passes the accessibility check, day and night', async ({
  page,
  sim,
}) => {
  // An item checked in at shelf 102 is scanned below during an inventory of shelf 101, and that
  // mismatch brings up the conflict.
  const [misallocated] = uniqueCheckedInAt(sim, SHELF_A2);
  await openOnServer(page, sim);
  await signIn(page, jsmith);
  await openScreen(page, 'start-inventory');
  await shownScreen(page, 'start-inventory');
  await wedgeScan(page, SHELF_A1);
  await shownScreen(page, 'app-scan-items');
  await whilePresenting(page, 'ionPopoverDidPresent', () => wedgeScan(page, misallocated));
  await expect(page.getByRole('dialog', { name: 'Item Conflict' })).toBeVisible();
  await expectUsableDayAndNight(page, 'conflict popover');
});

test('the history, its filter and the disposal menu pass the accessibility check, day and night', async ({
  page,
  sim,
}) => {
  test.setTimeout(90_000);
  await openOnServer(page, sim);
  await signIn(page, jsmith);
  await openScreen(page, 'inventory-history');
  const history = await shownScreen(page, 'inventory-history');
  await expectUsableDayAndNight(page, 'inventory history');
  await history.locator('.history-filters').click();
  await shownScreen(page, 'filter');
  await expectUsableDayAndNight(page, 'inventory history filter');

  await showRoot(page, 'home');
  await page.locator('#home-page-disposal-button').click();
  await shownScreen(page, 'disposal-menu-page');
  await expectUsableDayAndNight(page, 'disposal menu');
});

test('the pages of a disposal pass the accessibility check, day and night', async ({
  page,
  sim,
}) => {
  test.setTimeout(90_000);
  const [barcode] = uniqueCheckedInAt(sim, SHELF_A1);
  await openOnServer(page, sim);
  await signIn(page, jsmith);
  await showRoot(page, 'home');
  await page.locator('#home-page-disposal-button').click();
  const menu = await shownScreen(page, 'disposal-menu-page');
  await menu.getByRole('button', { name: 'Item Scan' }).click();
  const selection = await shownScreen(page, 'individual-item-selection');
  await wedgeScan(page, barcode);
  // The count of 1 shows that the scan has arrived; without this wait, Select could be clicked
  // while nothing is selected yet.
  await expect(selection.locator('.item-count')).toHaveText('Item Count: 1');
  await expectUsableDayAndNight(page, 'individual item selection');
  await footerButton(selection, 'Select').click();

  await shownScreen(page, 'chain-of-custody-page');
  await expectUsableDayAndNight(page, 'chain of custody');
  await enterFreeFormChainOfCustody(page, 'Destroyed', 'Pat Owner');
  const summary = await shownScreen(page, 'transaction-summary');
  await expectUsableDayAndNight(page, 'transaction summary');
  await footerButton(summary, 'Next').click();
  await shownScreen(page, 'signature-capture');
  await expectUsableDayAndNight(page, 'signature capture');
  await whilePresenting(page, 'ionModalDidPresent', () =>
    page.getByRole('button', { name: 'Release Party Signature' }).click(),
  );
  await expectUsableDayAndNight(page, 'signature pad');
  await page.locator('signature-entry').getByRole('button', { name: 'Cancel' }).click();
  // The pad was opened only to be checked. It is cancelled unsigned and must be gone before
  // signBoth starts on the same screen.
  await expect(page.locator('signature-modal')).toHaveCount(0);

  // The refusal's alert answered at once, while the loading overlay under it still fades out.
  const signatures = await signBoth(page, true);
  // Set before Done is clicked, so that the mass update it sends is refused with a 500. With a
  // count of 1 the fault covers a single request.
  sim.fault({ path: '/zel/internal/Evidences/_massUpdate', method: 'POST', count: 1, status: 500 });
  await whilePresenting(page, 'ionAlertDidPresent', () => footerButton(signatures, 'Done').click());
  await page.getByRole('alertdialog').getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('ion-alert, ion-loading')).toHaveCount(0);
  // Ionic hides the outlet from assistive technology while an overlay is open. If the attribute
  // stayed behind after both overlays closed, the screen would look normal but a screen reader
  // would find nothing on it; the role query for Done below would fail too, as it skips hidden
  // elements.
  await expect(page.locator('ion-router-outlet').first()).not.toHaveAttribute('aria-hidden');
  await expect(signatures.getByRole('button', { name: 'Done' })).toBeVisible();
});
