import type { Page } from '@playwright/test';

import { SHARED_BARCODES } from '../sim/zel/seed/evidence.seed';
import { StatusCategory, type SimEvidence } from '../sim/zel/zel-data';
import { DEMO_USERS } from '../sim/zel/zel-seed';
import { toast } from './support/account';
import { device, expect, test, whilePresenting, type Sim } from './support/fixtures';
import { KVO_VERSIONS } from './support/kvo-session';
import { fillAndSignIn } from './support/road';
import { screenshotDayAndNight } from './support/screenshots';
import { serverNameScreen, startApp, storedValues, typeAndVerify } from './support/signin-screens';
import {
  enterFreeFormChainOfCustody,
  footerButton,
  scanBarcode,
  shownScreen,
  signBoth,
} from './support/workflow-screens';

test.use({ viewport: { width: 360, height: 740 } });

const [jsmith] = DEMO_USERS;
const SHELF_A1 = 101;
const PNG = /^data:image\/png;base64,/;

/** Checked-in items whose barcode no other item carries, at `storageLocationId` or anywhere. */
function uniqueCheckedIn(sim: Sim, storageLocationId?: number): SimEvidence[] {
  const evidence = sim.running.kvo.store.data.evidence;
  const shared = new Set<string>(SHARED_BARCODES);
  const uses = new Map<string, number>();
  for (const e of evidence) uses.set(e.barcodeNumber, (uses.get(e.barcodeNumber) ?? 0) + 1);
  return evidence.filter(
    (e) =>
      e.statusCategoryId === StatusCategory.CheckedIn &&
      !e.isNeverDisposed &&
      !shared.has(e.barcodeNumber) &&
      uses.get(e.barcodeNumber) === 1 &&
      (storageLocationId === undefined || e.storageLocationId === storageLocationId),
  );
}

/** The KVO paths the app asked for, without the server's own prefix and query. */
function kvoPaths(sim: Sim): string[] {
  return sim
    .requests()
    .map((r) => r.url.split('?')[0])
    .filter((url) => url.startsWith('/kvo/'))
    .map((url) => url.slice('/kvo/'.length));
}

type Shot = (label: string) => Promise<void>;

/** From the home screen, picks one item by its barcode on the workflow's item scan. */
async function selectByItemScan(
  page: Page,
  job: 'disposal' | 'move',
  item: SimEvidence,
  shot?: Shot,
): Promise<void> {
  await (await shownScreen(page, 'home')).locator(`#home-page-${job}-button`).click();
  await (
    await shownScreen(page, `${job}-menu-page`)
  )
    .getByRole('button', { name: 'Item Scan' })
    .click();
  const selection = await shownScreen(page, 'individual-item-selection');
  await scanBarcode(page, item.barcodeNumber);
  await expect(selection.locator('.item-count')).toHaveText('Item Count: 1');
  await shot?.(`${job}-selection`);
  await footerButton(selection, 'Select').click();
}

/** Scans the move's target location, confirms it, and answers the chain-of-custody question. */
async function scanTarget(
  page: Page,
  storageLocationId: number,
  withChainOfCustody: boolean,
  shot?: Shot,
): Promise<void> {
  await shownScreen(page, 'scan-storage-location-page');
  await shot?.('move-location');
  await whilePresenting(page, 'ionAlertDidPresent', () => scanBarcode(page, storageLocationId));
  // As a person would, tap once the location lookup's overlay has gone: an alert closed while
  // that overlay still leaves keeps the screen hidden from assistive technology.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page
    .getByRole('alertdialog', { name: 'Confirm' })
    .getByRole('button', { name: 'Use this location' })
    .click();
  const prompt = await shownScreen(page, 'optional-chain-of-custody-prompt-page');
  await shot?.('move-prompt');
  await prompt
    .locator(withChainOfCustody ? 'ion-button.prompt-yes' : 'ion-button.prompt-no')
    .click();
}

/** Another storage location of the item's facility. */
function otherLocationOf(sim: Sim, item: SimEvidence): number {
  return sim.running.kvo.store.data.storageLocations.find(
    (l) => l.id !== item.storageLocationId && l.facilityId === item.facilityId,
  )!.id;
}

/** The chain-of-custody record that the server keeps last for the item. */
function lastCustodyOf(sim: Sim, item: SimEvidence): Record<string, unknown> {
  return sim.running.kvo.store.evidence(item.id)!.custody.at(-1)!.chainOfCustody;
}

/**
 * Disposal of one scanned item with a release and both signatures; a move of another without a
 * chain of custody and of a third with an intake, each to a scanned location.
 */
async function disposeAndMove(page: Page, sim: Sim, shot: Shot): Promise<void> {
  const kvo = sim.running.kvo;
  const [disposed, moved, carried] = uniqueCheckedIn(sim).filter(
    (e) => e.agencyId === jsmith.agencyId,
  );

  await selectByItemScan(page, 'disposal', disposed, shot);
  await enterFreeFormChainOfCustody(page, 'Destroyed', 'Pat Owner', 'kvo-road-chain-of-custody');
  const transaction = await shownScreen(page, 'transaction-summary');
  await expect(transaction.locator('.summary-count')).toHaveText('Item Count:\u00a01');
  await shot('transaction-summary');
  await footerButton(transaction, 'Next').click();
  await footerButton(await signBoth(page, true, 'kvo-road-signatures'), 'Done').click();
  await expect(toast(page, '1 Items Successfully Disposed')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  expect(kvo.store.evidence(disposed.id)).toMatchObject({
    isDisposed: true,
    statusCategoryId: StatusCategory.Disposed,
  });
  const release = lastCustodyOf(sim, disposed);
  expect(release).toMatchObject({
    transactionType: 2,
    isDisposed: true,
    toFreeForm: 'Pat Owner',
    fromPersonnelId: jsmith.associatedPersonnelId,
  });
  expect(release['fromSignature']).toMatch(PNG);
  expect(release['toSignature']).toMatch(PNG);
  await expect(toast(page, '1 Items Successfully Disposed')).toHaveCount(0, { timeout: 10_000 });

  const target = otherLocationOf(sim, moved);
  await selectByItemScan(page, 'move', moved);
  await scanTarget(page, target, false, shot);
  const moveSummary = await shownScreen(page, 'transaction-summary');
  await shot('move-summary');
  // Without a chain of custody nobody signs: the summary sends the move.
  await footerButton(moveSummary, 'Done').click();
  await expect(toast(page, '1 Item Successfully Moved')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  expect(kvo.store.evidence(moved.id)!.storageLocationId).toBe(target);
  await expect(toast(page, '1 Item Successfully Moved')).toHaveCount(0, { timeout: 10_000 });

  const destination = otherLocationOf(sim, carried);
  await selectByItemScan(page, 'move', carried);
  await scanTarget(page, destination, true);
  await enterFreeFormChainOfCustody(page, 'Return from Lab', 'Sam Courier');
  await footerButton(await shownScreen(page, 'transaction-summary'), 'Next').click();
  await footerButton(await signBoth(page, false), 'Done').click();
  await expect(toast(page, '1 Item Successfully Moved')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  expect(kvo.store.evidence(carried.id)!.storageLocationId).toBe(destination);
  const intake = lastCustodyOf(sim, carried);
  expect(intake).toMatchObject({
    transactionType: 1,
    isDisposed: false,
    toFreeForm: 'Sam Courier',
  });
  expect(intake['fromSignature']).toMatch(PNG);
  expect(intake['toSignature']).toMatch(PNG);
}

for (const { name, version, prefix } of KVO_VERSIONS) {
  test(`the KVO road through the screens, server ${name}`, async ({ page, sim }) => {
    test.setTimeout(240_000);
    const kvo = sim.running.kvo;
    kvo.serverVersion = version;
    // Screenshots once, on the current server version.
    const shot: Shot = prefix
      ? (label: string) => screenshotDayAndNight(page, `kvo-road-${label}`)
      : async () => undefined;

    // An empty profile asks for the server; a KVO server restarts the app into the KVO family.
    await startApp(page);
    await typeAndVerify(page, sim.kvoServerName);
    await expect(
      page.getByText('Server verified. Restart required.', { exact: true }),
    ).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await shot('server-name');
    const restarted = page.waitForEvent('load');
    await serverNameScreen(page).getByRole('button', { name: 'Save' }).click();
    await restarted;
    await page.waitForFunction(() => !!window.vtlDevice);
    await device(page, 'startUp', 'whenStarted');
    await expect(page.locator('login')).toBeVisible();
    await expect(serverNameScreen(page)).toHaveCount(0);
    expect(await storedValues(page, ['serverName', 'serverIsZel'])).toEqual({
      serverName: `https://${sim.kvoServerName}/`,
      serverIsZel: false,
    });
    // The start-up learns the server version at its fixed path.
    await expect.poll(() => device(page, 'session', 'serverVersion')).toBe(version);
    expect(kvoPaths(sim)).toContain('Vantrel/ApplicationInfo/Version');
    await shot('login');

    // Sign-in at the login screen; the pull synchronisation brings the user's rights and data.
    await fillAndSignIn(page, jsmith.username, jsmith.password, 'password');
    // A user without an offline PIN is asked for one first.
    const pinPrompt = await shownScreen(page, 'offline-pin-prompt');
    await shot('offline-pin-prompt');
    await pinPrompt.locator('#offline-pin-prompt-skip-complete-later-button').click();
    const home = await shownScreen(page, 'home');
    await device(page, 'sync', 'whenPullSyncEnded');
    expect(kvoPaths(sim)).toEqual(
      expect.arrayContaining([
        'identity/connect/token',
        `${prefix}Authentication`,
        `${prefix}Property/PropertyFacility`,
        `${prefix}Property/PropertyStorageLocation`,
        `${prefix}MasterFile`,
        `${prefix}User/PropertyRoomUsers`,
        `${prefix}Property/PropertyRoomInventory/Synchronize`,
      ]),
    );
    await expect(home.locator('#home-page-inventory-button')).toBeEnabled();
    if (prefix) {
      await expect(home.locator('#home-page-disposal-button')).toBeEnabled();
      await expect(home.locator('#home-page-move-button')).toBeEnabled();
    } else {
      // A KVO server below 11.16.0.0 serves no disposal or move: the entries are not offered.
      await expect(home.locator('#home-page-disposal-button')).toHaveCount(0);
      await expect(home.locator('#home-page-move-button')).toHaveCount(0);
    }
    await shot('home');

    // Inventory of Shelf A1: scan the location, two of its items, and complete.
    const [first, second] = uniqueCheckedIn(sim, SHELF_A1);
    await home.locator('#home-page-inventory-button').click();
    const menu = await shownScreen(page, 'app-inventory-menu');
    await shot('inventory-menu');
    await menu.locator('#inventory-menu-page-start-new-location-button').click();
    await expect(page.locator('start-inventory scan-storage-location h2')).toBeVisible();
    await shot('start-inventory');
    await scanBarcode(page, SHELF_A1);
    const items = page.locator('app-scan-items');
    await expect(items.locator('ion-title')).toHaveText('Shelf A1');
    for (const [index, item] of [first, second].entries()) {
      await scanBarcode(page, item.barcodeNumber);
      await expect(items.locator('.tab-all .tab-count')).toHaveText(String(index + 1));
    }
    await shot('scan-items');
    await items.locator('footer ion-button', { hasText: 'Complete' }).click();
    const summary = page.locator('app-inventory-summary');
    await expect(summary.locator('#verified-tile .tile-count')).toHaveText('2');
    await shot('inventory-summary');
    await footerButton(summary, 'Done').click();
    // The server counts the shelf's items that were not scanned as unable to locate.
    const completed = kvo.store.data.inventories.filter(
      (i) =>
        i.storageLocationId === SHELF_A1 &&
        i.statusCategoryId === StatusCategory.InventoryCompleted,
    );
    expect(
      completed.map((i) =>
        i.items
          .filter((x) => x.conflictTypeId == null)
          .map((x) => x.evidenceId)
          .sort(),
      ),
    ).toEqual([[first.id, second.id].sort()]);

    if (prefix) await disposeAndMove(page, sim, shot);
    // Every app request but the fixed ones went out behind the prefix of this version.
    const fixed = /^(internal\/|identity\/|Vantrel\/ApplicationInfo\/Version$)/;
    const app = kvoPaths(sim).filter((path) => !fixed.test(path));
    expect(app.length).toBeGreaterThan(0);
    expect(app.filter((path) => path.startsWith('Vantrel/') !== !!prefix)).toEqual([]);
    if (prefix) expect(kvoPaths(sim)).toContain('Vantrel/Property/BatchUpdate');
  });
}
