/*
 * Drives the item and location selection pages of the workflows in a phone-sized browser, against
 * a simulated ZEL server. Test data is looked up in the simulator's live store rather than written
 * down as ids, so the expected texts and counts follow the seed. A test signs in, starts a
 * workflow from a list of steps, and then feeds it barcodes, taps and swipes. Signing in has to
 * come first, because it also opens the app and waits for the workflow rights. Tests that run a
 * workflow to its end wait for the "Done" page and then compare what the steps handed on.
 */
import type { Locator, Page } from '@playwright/test';

import { SHARED_BARCODES } from '../sim/zel/seed/evidence.seed';
import type { SimEvidence } from '../sim/zel/zel-data';
import {
  device,
  expect,
  openAppOn,
  signInAs,
  test,
  whilePresenting,
  type Sim,
} from './support/fixtures';
import { screenshotDayAndNight } from './support/screenshots';
import { recordToasts, toastsMade } from './support/toasts';
import { wedgeScan, whenWorkflowRightsLoaded } from './support/workflow-screens';

const CHECKED_IN = 100058;

/** Starts the app's stores, binds the agents to the simulated ZEL server and signs in. */
async function signIn(page: Page, sim: Sim): Promise<void> {
  // The app must be open on the simulator's server before the sign-in. Waiting for the rights last
  // keeps the workflow start that follows from racing their loading.
  await openAppOn(page, sim.zelServerName, '/e2e/header/start');
  await signInAs(page, 'jsmith', 'Evidence1!');
  await whenWorkflowRightsLoaded(page);
}

/** Waits until the page transition has hidden `previous` and no loading overlay is left. */
async function settled(page: Page, previous: Locator): Promise<void> {
  // Ionic keeps the page left behind in the DOM and only hides it, so the wait is for the class
  // and not for the element to disappear.
  await expect(previous).toHaveClass(/ion-page-hidden/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * Reads what the steps have handed on so far, in step order. `T` is only a claim about the values:
 * nothing checks it at run time, so callers with mixed outputs use `unknown` and cast each one.
 */
const outputs = <T>(page: Page) => device<T[]>(page, 'workflowSteps', 'outputs');
/**
 * A locator is looked up anew on each try, so an assertion on it moves on to a newer toast when
 * one is added while an older one is still showing.
 */
const lastToast = (page: Page) => page.locator('ion-toast').last();

/** Slides a list card to the left, as a finger does, to show its options. */
async function swipeLeft(page: Page, card: Locator): Promise<void> {
  // The box is null for a card that is not visible, so the card has to be on screen before the
  // swipe.
  const box = (await card.boundingBox())!;
  const y = box.y + box.height / 2;
  // The drag starts 20 px inside the right edge and ends 200 px from it. For a card from x = 0 to
  // 360 the pointer goes from 340 to 240 and then to 160. The intermediate steps send a series of
  // move events, which a gesture needs to be recognised as a drag; a single jump might not open
  // the options.
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 120, y, { steps: 8 });
  await page.mouse.move(box.x + box.width - 200, y, { steps: 8 });
  await page.mouse.up();
}

/**
 * Picks the evidence the tests scan. Items with a barcode listed in `SHARED_BARCODES` are left
 * out, and so are items without a case, since `title` needs a case number. The order of the store
 * is kept, so the same seed gives the same items in each test.
 */
function seededItems(sim: Sim) {
  const store = sim.running.zel.store;
  const shared = new Set<string>(SHARED_BARCODES);
  const plain = (e: SimEvidence) => !shared.has(e.barcodeNumber) && !!store.caseOf(e);
  // Never-dispose items are kept out of this list, so scanning one of its items does not bring up
  // the never-dispose warning in the middle of a test.
  const checkedIn = store.data.evidence.filter(
    (e) => plain(e) && e.statusCategoryId === CHECKED_IN && !e.isNeverDisposed,
  );
  // The `!` here and on the disposed item relies on the seed holding such an item. Without one,
  // the value is undefined and the test fails at the first property it reads.
  const neverDispose = store.data.evidence.find(
    (e) => plain(e) && e.statusCategoryId === CHECKED_IN && e.isNeverDisposed,
  )!;
  const disposed = store.data.evidence.find((e) => plain(e) && e.isDisposed)!;
  // The title is built from the case and not from the item, so two items of one case have the same
  // title. Only the ids in the outputs tell such items apart.
  const title = (e: SimEvidence) => `C${store.caseOf(e).number}`;
  return { store, checkedIn, neverDispose, disposed, title };
}

// Applies to all tests of the file. The size matters beyond the screenshots: it decides how many
// cards of the virtual list are rendered at once, and the width leaves room for the 200 px that a
// swipe needs.
test.use({ viewport: { width: 360, height: 740 } });

test('disposal by item scan: the menu, then scanned items newest first, the never-dispose warning and Remove', async ({
  page,
  sim,
}) => {
  const { checkedIn, neverDispose, disposed, title } = seededItems(sim);
  // Two plain items are enough: both are added, the first is scanned again as the duplicate, and
  // the second is removed later.
  const [first, second] = checkedIn;
  await signIn(page, sim);
  // The steps open in the order of the list. The `input` belongs to the selection page alone and
  // turns on its never-dispose question.
  await device(page, 'workflowSteps', 'start', 'Disposal', [
    { page: 'disposal-menu' },
    { page: 'individual-item-selection', input: { shouldShowNeverDisposeDialog: true } },
  ]);

  const menu = page.locator('disposal-menu-page');
  await expect(menu.locator('ion-title')).toHaveText('Disposal');
  // Given an array, `toHaveText` checks the number and the order of the buttons as well as their
  // texts, so an extra button would fail here.
  await expect(menu.locator('ion-button')).toHaveText([
    'Item Scan',
    'Location Scan',
    'Case/Incident Search',
  ]);
  await screenshotDayAndNight(page, 'disposal-menu');
  await menu.getByRole('button', { name: 'Item Scan' }).click();

  const selection = page.locator('individual-item-selection');
  await expect(selection.locator('ion-title')).toHaveText('Disposal: Item Scan');
  await expect(selection.locator('.scan-label')).toHaveText(
    'Scan item to start the Disposal process',
  );
  // With nothing selected there is no "Select" button at all, rather than a disabled one, so an
  // empty selection cannot be handed on.
  await expect(selection.locator('footer').getByRole('button', { name: 'Select' })).toHaveCount(0);
  // Without this wait the screenshot could catch the page halfway through its transition.
  await settled(page, menu);
  await screenshotDayAndNight(page, 'individual-item-selection-empty');

  await wedgeScan(page, first.barcodeNumber);
  await expect(lastToast(page)).toContainText('Item selected');
  await wedgeScan(page, second.barcodeNumber);
  await expect(selection.locator('.item-count')).toHaveText('Item Count: 2');
  // The first item is scanned again while it is in the list. This scan and the next two must add
  // nothing, which the list of exactly three titles further down confirms.
  await wedgeScan(page, first.barcodeNumber);
  await expect(lastToast(page)).toContainText('Item already selected');
  await wedgeScan(page, disposed.barcodeNumber);
  await expect(lastToast(page)).toContainText(
    'Scanned item is already disposed. It has not been added to the list.',
  );
  // A barcode the server does not know gives a toast made of the app's own introduction and the
  // reason for the failure, with the barcode in it.
  await wedgeScan(page, 'NO-SUCH-ITEM');
  await expect(lastToast(page)).toContainText(
    'There was an error retrieving the scanned item: No items found with barcode NO-SUCH-ITEM',
  );

  // A never-dispose item is added, marked and warned about; overriding keeps it.
  await whilePresenting(page, 'ionPopoverDidPresent', () =>
    wedgeScan(page, neverDispose.barcodeNumber),
  );
  const warning = page.locator('multi-confirmation-popover');
  await expect(warning).toContainText("This item is set to 'Never Dispose'.");
  await expect(warning).toContainText(`Tag/Item:\u00a0${neverDispose.tagNumber}`);
  // The callback runs inside the page, because `present` is a method of the popover element
  // itself. It does nothing if no popover is there.
  await screenshotDayAndNight(page, 'never-dispose-warning', () =>
    page.evaluate(() =>
      (document.querySelector('ion-popover') as HTMLIonPopoverElement | null)?.present(),
    ),
  );
  await warning.getByRole('button', { name: 'Override & Dispose' }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  // Newest first: the never-dispose item was scanned last and stands on top. The duplicate, the
  // disposed item and the unknown barcode have left no entry.
  await expect(selection.locator('.evidence-title')).toHaveText([
    title(neverDispose),
    title(second),
    title(first),
  ]);
  await expect(selection.locator('.never-dispose-mark')).toHaveCount(1);
  await screenshotDayAndNight(page, 'individual-item-selection-items');

  // Swiping the middle card shows Remove, which takes it out of the list.
  const cards = selection.locator('ion-item-sliding');
  // Index 1 is `second`, between the never-dispose item and `first`. Removing the middle one shows
  // that the right card goes and that the others keep their order.
  await swipeLeft(page, cards.nth(1));
  await cards.nth(1).getByText('Remove').click();
  await expect(selection.locator('.evidence-title')).toHaveText([
    title(neverDispose),
    title(first),
  ]);

  await selection.locator('footer').getByRole('button', { name: 'Select' }).click();
  await expect(page.locator('workflow-test-page ion-title')).toHaveText('Done');
  // There is one output per step: the menu's choice, then the selected items. They differ in type,
  // hence `unknown` and the cast below.
  const [choice, items] = await outputs<unknown>(page);
  // "Item Scan", the first button of the menu, is handed on as 0.
  expect(choice).toBe(0);
  // The ids come in the order shown on the page, newest first, and the removed item is not among
  // them.
  expect((items as { id: number }[]).map((e) => e.id)).toEqual([neverDispose.id, first.id]);
});

test('"Do not dispose" takes the never-dispose item out of the list', async ({ page, sim }) => {
  const { checkedIn, neverDispose, title } = seededItems(sim);
  await signIn(page, sim);
  await device(page, 'workflowSteps', 'start', 'Disposal', [
    { page: 'individual-item-selection', input: { shouldShowNeverDisposeDialog: true } },
  ]);
  const selection = page.locator('individual-item-selection');
  await expect(selection.locator('ion-title')).toBeVisible();
  // The plain item goes in first, so that the final check shows both that the refused item is gone
  // and that the rest of the list is untouched.
  await wedgeScan(page, checkedIn[0].barcodeNumber);
  await expect(selection.locator('.item-count')).toHaveText('Item Count: 1');
  await whilePresenting(page, 'ionPopoverDidPresent', () =>
    wedgeScan(page, neverDispose.barcodeNumber),
  );
  await page
    .locator('multi-confirmation-popover')
    .getByRole('button', { name: 'Do not dispose' })
    .click();
  await expect(selection.locator('.evidence-title')).toHaveText([title(checkedIn[0])]);
});

test('a move neither marks nor asks about never-dispose items, but the profile says so', async ({
  page,
  sim,
}) => {
  const { neverDispose } = seededItems(sim);
  await signIn(page, sim);
  // The same selection page as in the disposal, with the question switched off by its input. That
  // input, not the workflow's name, is what this step passes to the page.
  await device(page, 'workflowSteps', 'start', 'Move', [
    { page: 'move-menu' },
    { page: 'individual-item-selection', input: { shouldShowNeverDisposeDialog: false } },
  ]);
  const menu = page.locator('move-menu-page');
  await expect(menu.locator('ion-button')).toHaveText(['Item Scan', 'Location Scan']);
  await screenshotDayAndNight(page, 'move-menu');
  await menu.getByRole('button', { name: 'Item Scan' }).click();
  const move = page.locator('individual-item-selection');
  await expect(move.locator('ion-title')).toHaveText('Move: Item Scan');
  await wedgeScan(page, neverDispose.barcodeNumber);
  // Waiting for the count first gives the two checks for zero below their meaning: before the scan
  // is handled, they would pass without showing anything.
  await expect(move.locator('.item-count')).toHaveText('Item Count: 1');
  await expect(move.locator('.never-dispose-mark')).toHaveCount(0);
  await expect(page.locator('ion-popover')).toHaveCount(0);
  // The profile still says so.
  await move.locator('ion-item').first().click();
  // The profile shows the marking although the step's input hides it in the list.
  await expect(page.locator('evidence-profile')).toContainText('Marked as Never Dispose');
});

test('a location scan step hands on the scanned location; a move target waits for its confirmation', async ({
  page,
  sim,
}) => {
  const { store } = seededItems(sim);
  // Takes the first two active locations. They must differ, so that the outputs show which step
  // handed on which.
  const [one, two] = store.data.storageLocations.filter((l) => l.isActive);
  await signIn(page, sim);
  // Both steps use the same page with different texts. Only the second sets `confirm`, so the
  // first moves on as soon as a valid location is scanned.
  await device(page, 'workflowSteps', 'start', 'Move', [
    {
      page: 'scan-storage-location/item',
      input: {
        title: 'Move: Scan Location',
        label: 'Scan a Storage Location to start the Move process',
      },
    },
    {
      page: 'scan-storage-location/individual',
      input: { title: 'Move To Location', label: 'Scan new location for selected items' },
      confirm: true,
    },
  ]);
  // This matches both scan pages once the second one is open, because the first stays in the DOM.
  // That is why `first()` and `last()` are used further down.
  const scanPage = page.locator('scan-storage-location-page');
  await expect(scanPage.locator('ion-title')).toHaveText('Move: Scan Location');
  await expect(scanPage.locator('scan-storage-location h2')).toHaveText(
    'Scan a Storage Location to start the Move process',
  );
  await expect(scanPage.locator('footer .footer-item')).toHaveText(['Cancel']);
  await screenshotDayAndNight(page, 'scan-storage-location-item');
  // This text is no location's barcode. The refusal leaves the page open, so the next scan can
  // still succeed.
  await wedgeScan(page, 'A-17');
  await expect(lastToast(page)).toContainText('Barcode A-17 is not valid for a Storage Location.');
  // A location's barcode is its id written as text.
  await wedgeScan(page, String(one.id));

  // Until the second page is added, `last()` still finds the first one. The title check below
  // keeps trying until the new page is there.
  const target = page.locator('scan-storage-location-page').last();
  await expect(target.locator('ion-title')).toHaveText('Move To Location');
  await expect(target.locator('scan-storage-location h2')).toHaveText(
    'Scan new location for selected items',
  );
  await settled(page, scanPage.first());
  await screenshotDayAndNight(page, 'scan-storage-location-target');

  const confirmation = page.getByRole('alertdialog', { name: 'Confirm Location' });
  // The scan runs inside `whilePresenting` so that the wait for the alert's event covers the scan
  // that causes it.
  await whilePresenting(page, 'ionAlertDidPresent', () => wedgeScan(page, String(two.id)));
  // Declining closes the alert and keeps the step open. The same location is then scanned again
  // and has to be asked about again.
  await confirmation.getByRole('button', { name: 'Scan new location' }).click();
  await expect(confirmation).toHaveCount(0);
  await expect(target.locator('ion-title')).toHaveText('Move To Location');
  await whilePresenting(page, 'ionAlertDidPresent', () => wedgeScan(page, String(two.id)));
  await confirmation.getByRole('button', { name: 'Use this location' }).click();
  await expect(page.locator('workflow-test-page ion-title')).toHaveText('Done');
  const locations = await outputs<{ id: number }>(page);
  // Two ids for two steps: the declined scan has handed on nothing.
  expect(locations.map((l) => l.id)).toEqual([one.id, two.id]);
});

/** A storage location holding several checked-in items, one of them marked never to be disposed of. */
function locationWithNeverDispose(sim: Sim) {
  const { store, title } = seededItems(sim);
  // Takes all checked-in items of the location, without the exclusions made in `seededItems`,
  // because the tests compare the number with the count on the "All" tab.
  const atLocation = (id: number) =>
    store.data.evidence.filter(
      (e) => e.storageLocationId === id && e.statusCategoryId === CHECKED_IN,
    );
  // Exactly one never-dispose item is required, so that "Select All" has a single item to ask
  // about and the list has a single mark to find.
  const candidates = store.data.storageLocations.filter(
    (l) => atLocation(l.id).filter((e) => e.isNeverDisposed).length === 1,
  );
  // Takes the candidate with the fewest items: with 12, 5 and 9 items, the one with 5. Sorting in
  // place is harmless to the store, since `filter` has made a new array. Without any candidate,
  // `location` is undefined and the next line throws.
  const location = candidates.sort((a, b) => atLocation(a.id).length - atLocation(b.id).length)[0];
  const items = atLocation(location.id);
  return { location, items, marked: items.find((e) => e.isNeverDisposed)!, title };
}

test('disposal by location: the location’s items are ticked by tap, by scan and by "Select All", never-dispose ones asked about', async ({
  page,
  sim,
}) => {
  const { location, items, marked } = locationWithNeverDispose(sim);
  const plain = items.filter((e) => !e.isNeverDisposed);
  await signIn(page, sim);
  // The scan step looks up the items of the scanned location, and the selection step takes them
  // from that search. The two flags belong together; the search result does not appear as an
  // output of its own.
  await device(page, 'workflowSteps', 'start', 'Disposal', [
    {
      page: 'scan-storage-location/item',
      input: {
        title: 'Disposal: Scan Location',
        label: 'Scan a Storage Location to start the Disposal process',
      },
      searchItems: true,
    },
    { page: 'evidence-selection', input: { shouldShowNeverDisposeDialog: true }, fromSearch: true },
  ]);
  await expect(page.locator('scan-storage-location-page scan-storage-location h2')).toBeVisible();
  await wedgeScan(page, String(location.id));

  const selection = page.locator('evidence-selection');
  await expect(selection.locator('ion-title')).toHaveText(`Disposal: ${location.description}`);
  const tabs = selection.locator('ion-segment-button');
  // Both tabs carry a count. "All" must equal the number taken from the store, and nothing is
  // ticked at the start.
  await expect(tabs).toHaveText([`All (${items.length})`, 'Selected (0)']);
  await expect(selection.locator('.list-picker-card').first()).toBeVisible();
  await expect(selection.locator('footer').getByRole('button', { name: 'Select' })).toHaveCount(0);
  await settled(page, page.locator('scan-storage-location-page'));
  await screenshotDayAndNight(page, 'evidence-selection');

  // Scrolling down the list pulls the tab bar up, until the marked card is in view.
  const viewport = selection.locator('cdk-virtual-scroll-viewport');
  // The virtual list renders only the cards near the visible part, so the marked card may not
  // exist in the DOM at first. Each try scrolls 360 px further and counts the marks, until the one
  // card is rendered.
  await expect
    .poll(async () => {
      await viewport.evaluate((el) => el.scrollBy(0, 360));
      return selection.locator('.never-dispose-mark').count();
    })
    .toBe(1);
  await expect(selection.locator('.selection-tabs')).toHaveClass(/hide-header/);
  await screenshotDayAndNight(page, 'evidence-selection-scrolled');
  // Back at the top, the tab bar has to return, since the steps below read and tap the tabs.
  await viewport.evaluate((el) => el.scrollTo(0, 0));
  await expect(selection.locator('.selection-tabs')).not.toHaveClass(/hide-header/);
  // The cards move while the tab bar slides back: taps wait until it is in place.
  await expect
    .poll(() =>
      selection.locator('.selection-tabs').evaluate((el) => getComputedStyle(el).marginTop),
    )
    .toBe('0px');

  // A scan of an item far down the list, then a tap on a tick box near its top.
  await wedgeScan(page, plain.at(-1)!.barcodeNumber);
  await expect(lastToast(page)).toContainText('Item selected');
  await expect(tabs.nth(1)).toHaveText('Selected (1)');
  // Choosing an unticked box makes the tap add an item. Tapping the scanned item's own box would
  // untick it and take the count from 1 to 0 instead of 2.
  await selection.locator('.list-picker-card ion-checkbox:not(.checkbox-checked)').first().click();
  await expect(tabs.nth(1)).toHaveText('Selected (2)');
  // A checked-in item the server knows, but at another location. It is refused for its place, and
  // the count after "Select All" shows that it was not added.
  const elsewhere = seededItems(sim).checkedIn.find((e) => e.storageLocationId !== location.id)!;
  await wedgeScan(page, elsewhere.barcodeNumber);
  await expect(lastToast(page)).toContainText('Item not in this location');

  // "Select All" ticks the rest; the never-dispose item among them is asked about.
  await whilePresenting(page, 'ionPopoverDidPresent', () =>
    selection.locator('.list-picker-select-all ion-checkbox').click(),
  );
  await expect(page.locator('multi-confirmation-popover')).toContainText(
    `Tag/Item:\u00a0${marked.tagNumber}`,
  );
  await page
    .locator('multi-confirmation-popover')
    .getByRole('button', { name: 'Do not dispose' })
    .click();
  // All but the refused item remain ticked. With 5 items, 2 are already ticked, "Select All" adds
  // the other 3, and "Do not dispose" takes one away, which leaves 4.
  await expect(tabs.nth(1)).toHaveText(`Selected (${items.length - 1})`);

  await tabs.nth(1).click();
  // The "Selected" tab offers no "Select All".
  await expect(selection.locator('.list-picker-select-all')).toHaveCount(0);
  await screenshotDayAndNight(page, 'evidence-selection-selected');
  await selection.locator('footer').getByRole('button', { name: 'Select' }).click();
  await expect(page.locator('workflow-test-page ion-title')).toHaveText('Done');
  const [scannedLocation, ticked] = await outputs<unknown>(page);
  expect((scannedLocation as { id: number }).id).toBe(location.id);
  // Ticking order and store order differ, so both lists are sorted before comparing. `map` makes a
  // new array, which leaves the inputs unsorted, and the comparator is needed because a plain
  // `sort` would compare the numbers as text.
  const ids = (list: { id: number }[]) => list.map((e) => e.id).sort((x, y) => x - y);
  expect(ids(ticked as { id: number }[])).toEqual(ids(plain));
});

test('a move’s selection shows no never-dispose mark and asks nothing', async ({ page, sim }) => {
  const { location, items } = locationWithNeverDispose(sim);
  await signIn(page, sim);
  await device(page, 'workflowSteps', 'start', 'Move', [
    {
      page: 'scan-storage-location/item',
      input: { title: 'Move: Scan Location', label: 'Scan' },
      searchItems: true,
    },
    {
      page: 'evidence-selection',
      input: { shouldShowNeverDisposeDialog: false },
      fromSearch: true,
    },
  ]);
  await expect(page.locator('scan-storage-location-page scan-storage-location h2')).toBeVisible();
  await wedgeScan(page, String(location.id));
  const selection = page.locator('evidence-selection');
  await expect(selection.locator('ion-segment-button').first()).toHaveText(`All (${items.length})`);
  await selection.locator('.list-picker-select-all ion-checkbox').click();
  // The count includes the never-dispose item. Waiting for it also makes sure the tick has been
  // handled before the mark and the popover are checked for absence.
  await expect(selection.locator('ion-segment-button').nth(1)).toHaveText(
    `Selected (${items.length})`,
  );
  await expect(selection.locator('.never-dispose-mark')).toHaveCount(0);
  await expect(page.locator('ion-popover')).toHaveCount(0);
});

test('a failed search of the scanned location says so after "Scan Successful"; the page stays and a rescan opens the selection', async ({
  page,
  sim,
}) => {
  const { location } = locationWithNeverDispose(sim);
  // The expected count here covers everything at the location that is not disposed, whatever its
  // status category, unlike the checked-in items of the helper.
  const notDisposed = sim.running.zel.store.data.evidence.filter(
    (e) => e.storageLocationId === location.id && !e.isDisposed,
  );
  await signIn(page, sim);
  // A single step that covers both the location scan and the item selection. It is given no texts,
  // so title and label have to come from the workflow's name.
  await device(page, 'workflowSteps', 'start', 'Move', [{ page: 'location-group' }]);
  const scanPage = page.locator('scan-storage-location-page');
  await expect(scanPage.locator('ion-title')).toHaveText('Move: Scan Location');
  await expect(scanPage.locator('scan-storage-location h2')).toHaveText(
    'Scan a Storage Location to start the Move process',
  );
  // `count: 1` makes only the next matching search fail, so the rescan below gets a real answer.
  // It is set just before the scan, so that no request made while signing in can use it up.
  sim.fault({
    path: '/zel/internal/EvidenceGridViews',
    method: 'POST',
    count: 1,
    status: 500,
    body: { message: 'Search is down' },
  });
  // Recording has to begin before the scan: the first toast may already be gone when the second
  // one is read.
  await recordToasts(page);
  await wedgeScan(page, String(location.id));
  await expect(lastToast(page)).toContainText(
    'There was an error retrieving the items of this location: Search is down',
  );
  // Checked after the error toast has appeared, so both are recorded. The exact list also rules
  // out a third toast.
  expect(await toastsMade(page)).toEqual([
    'Scan Successful',
    'There was an error retrieving the items of this location: Search is down',
  ]);
  await expect(page.locator('evidence-selection')).toHaveCount(0);

  // The same page takes the second scan without being reopened, which shows that the failure has
  // not blocked it.
  await wedgeScan(page, String(location.id));
  const selection = page.locator('evidence-selection');
  await expect(selection.locator('ion-title')).toHaveText(`Move: ${location.description}`);
  await expect(selection.locator('ion-segment-button').first()).toHaveText(
    `All (${notDisposed.length})`,
  );
});
