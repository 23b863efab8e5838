/*
 * Follows a KVO server's less usual answers through the real screens: an unknown location, an
 * unknown personnel record, a barcode without an item and a case number typed short. Each test
 * signs in as at the login screen, scans or types, and then checks what the user sees together
 * with what the simulator received or stored. Data the server must already hold differently is
 * changed before the sign-in.
 */
import type { Page } from '@playwright/test';

import {
  device,
  expect,
  openAppOn,
  openScreen,
  signInAs,
  test,
  type Sim,
} from './support/fixtures';
import { scanBarcode, wedgeScan } from './support/workflow-screens';

test.use({ viewport: { width: 360, height: 740 } });

/** Signs jsmith in on the KVO server, as at the login screen; the pull synchronisation brings the rights. */
async function signInOnKvo(page: Page, sim: Sim): Promise<void> {
  await openAppOn(page, sim.kvoServerName);
  await signInAs(page, 'jsmith', 'Evidence1!');
  await device(page, 'scanning', 'initFeedback');
  // Waits until the messages from signing in have gone, so that a toast seen later belongs to the
  // scan under test.
  await expect(page.locator('ion-toast')).toHaveCount(0);
}

test('KVO: an unknown storage location gets the empty reply, which the start screen reports as not found', async ({
  page,
  sim,
}) => {
  await signInOnKvo(page, sim);
  await openScreen(page, 'start-inventory');
  await wedgeScan(page, '999999');
  await expect(page.locator('ion-toast').last()).toContainText(
    'Storage Location with ID 999999 was not found.',
  );
  // One request and no second try: the empty reply is taken as a final answer.
  const asked = sim.requests().filter((r) => r.url.endsWith('/PropertyStorageLocation/999999'));
  expect(asked).toHaveLength(1);
  await expect(page.locator('app-scan-items')).toHaveCount(0);
});

test('KVO: a user whose personnel record the server does not know may not start an inventory', async ({
  page,
  sim,
}) => {
  // `find` returns the simulator's live record, so the change takes effect on the server. It has
  // to precede the sign-in, because the personnel record is asked for during it, as the request
  // check below shows.
  const user = sim.running.kvo.store.data.users.find((u) => u.username === 'jsmith')!;
  user.associatedPersonnelId = 999999;
  await signInOnKvo(page, sim);
  expect(sim.requests().filter((r) => r.url.endsWith('/Personnel/999999'))).toHaveLength(1);
  await device(page, 'components', 'navigateRoot', 'home');
  await page.locator('#home-page-inventory-button').click();
  await expect(page.locator('ion-alert')).toContainText('An active Personnel record is required.');
  await expect(page.locator('app-inventory-menu')).toHaveCount(0);
});

test('KVO: a barcode that no item carries is kept by the server as an item without property', async ({
  page,
  sim,
}) => {
  await signInOnKvo(page, sim);
  await openScreen(page, 'start-inventory');
  // Barcode 0101 stands for location 101, the id by which the new inventory is found in the store
  // below.
  await scanBarcode(page, '0101');
  const items = page.locator('app-scan-items');
  await expect(items.locator('ion-title')).toHaveText('Shelf A1');
  await scanBarcode(page, 'NO-SUCH-ITEM');
  await expect(items.locator('.tab-all .tab-count')).toHaveText('1');
  await expect(items).toContainText('NO-SUCH-ITEM');
  // Picks out the inventory just begun by its location and its single item.
  const [inventory] = sim.running.kvo.store.data.inventories.filter(
    (i) => i.items.length === 1 && i.storageLocationId === 101,
  );
  // The server keeps the unknown barcode as an item whose evidence id is 0.
  expect(inventory.items[0].evidenceId).toBe(0);
  // Scanned again, it is this inventory's already.
  await scanBarcode(page, 'NO-SUCH-ITEM');
  await expect(items.locator('.tab-all .tab-count')).toHaveText('1');
});

test('KVO: a case number typed short is sent padded, in the one form the server matches, and finds its items', async ({
  page,
  sim,
}) => {
  const store = sim.running.kvo.store;
  // Disposed items are left out from the start, so the expected item count covers only those still
  // held.
  const items = store.data.evidence.filter((e) => !e.isDisposed);
  const number = store.caseOf(items[0]).number;
  const ofCase = items.filter((e) => store.caseOf(e).number === number);
  const [year, sequence] = number.split('-');
  await signInOnKvo(page, sim);
  // Starts a workflow of three pages; Next on the first leads to the criteria, and the search
  // fills the results page.
  await device(page, 'workflowPages', 'start', 'Disposal', [
    { page: 'test', title: 'Menu' },
    { page: 'criteria' },
    { page: 'results' },
  ]);
  await page.locator('workflow-test-page').getByRole('button', { name: 'Next' }).click();
  const criteria = page.locator('case-incident-search-criteria-page');
  const caseField = criteria.getByRole('textbox', { name: 'Case Number' });
  // `Number` drops the leading zeros and the hyphen is left out too: for a case number such as
  // 2024-000123 the keys typed are 2024123.
  await caseField.pressSequentially(`${year}${String(Number(sequence))}`);
  // Leaving the field triggers the padding. The full number must be back in the field before the
  // search button is clicked.
  await caseField.blur();
  await expect(caseField).toHaveValue(number);
  await criteria.locator('ion-button.criteria-search').click();

  const card = page.locator('case-incident-search-results-page ion-card');
  await expect(card).toHaveCount(1);
  await expect(card.locator('label-value').last()).toHaveText(`Item Count:\u00a0${ofCase.length}`);
  // The search path depends on the server's version, so either ending is accepted and the latest
  // request is the one examined.
  const searches = sim
    .requests()
    .filter(
      (r) =>
        r.url.endsWith('/Property/Search') ||
        r.url.endsWith('/SearchPropertyForPropertyRoomInventory'),
    );
  expect(JSON.parse(searches.at(-1)!.body)).toMatchObject({ caseNumber: number });
});
