/*
 * Walks the disposal and move workflows from the home page to the closing toast, then looks into
 * the simulated server's data for the result. `seeded` picks items and locations, `startFromHome`
 * opens a workflow, `enterChainOfCustody` fills the custody page and `signBoth` provides the
 * signatures before "Done". The store that `seeded` hands out is the running server's own: tests
 * change it to set a name or take a right away, and read it again to see what was saved. The last
 * group leaves the screens out and calls the agents directly.
 */
import type { Locator, Page } from '@playwright/test';

import { SecurityComponent } from '../sim/zel/seed/security.seed';
import { SHARED_BARCODES } from '../sim/zel/seed/evidence.seed';
import type { SimEvidence } from '../sim/zel/zel-data';
import { DEMO_USERS } from '../sim/zel/zel-seed';
import { openOnServer, showRoot, signIn, toast } from './support/account';
import { expect, test, whilePresenting, type Sim } from './support/fixtures';
import { PREFIXED_VERSION, call, failureOf, signedInOnKvo } from './support/kvo-session';
import { slideMenuOpen, tapBesideMenu } from './support/road';
import { screenshotDayAndNight } from './support/screenshots';
import { alertAfter } from './support/signin-screens';
import {
  chooseOption,
  chooseRecipientType,
  footerButton,
  shownScreen,
  signBoth,
  wedgeScan,
} from './support/workflow-screens';

const [jsmith] = DEMO_USERS;
/**
 * Status category of the items that `seeded` offers for work.
 */
const CHECKED_IN = 100058;
/**
 * Status category an item must carry once its disposal is stored.
 */
const DISPOSED = 100059;
/**
 * Signatures are stored as PNG data URLs; matching the start is enough, as the drawn image itself
 * isn't compared.
 */
const PNG = /^data:image\/png;base64,/;

test.use({ viewport: { width: 360, height: 740 } });

/**
 * Disabled entries are left out because ng-select also shows its "No items found" line as one.
 */
const options = (page: Page) =>
  page.locator('ng-dropdown-panel .ng-option:not(.ng-option-disabled)');

/** The receiving party: a free-form name, or the first person the named agency offers. */
type Recipient = { freeForm: string } | { agency: string };

/**
 * Fills the chain of custody with `code`, the recipient and, when given, a role, then goes on.
 * Gives the name of the person chosen, if any.
 */
async function enterChainOfCustody(
  page: Page,
  code: string,
  recipient: Recipient,
  { role, shot }: { role?: string; shot?: string } = {},
): Promise<string | undefined> {
  const coc = await shownScreen(page, 'chain-of-custody-page');
  await chooseOption(page, coc.locator('.coc-code'), code);
  // Stays undefined for a free-form recipient, since the caller already knows that name.
  let person: string | undefined;
  if ('freeForm' in recipient) {
    await chooseRecipientType(page, coc, 'Free-form');
    await coc.locator('ion-input.coc-free-form input').fill(recipient.freeForm);
  } else {
    await chooseOption(page, coc.locator('.coc-agency'), recipient.agency);
    // The agency's people replace the list, and clear a choice, once they have arrived.
    await expect(coc.locator('.coc-personnel')).not.toHaveClass(/ng-select-disabled/);
    await coc.locator('.coc-personnel .ng-select-container').click();
    await expect(options(page).first()).toBeVisible();
    // The name is read before the click because choosing closes the list. It's trimmed so that it
    // can be compared with summary texts and stored names.
    person = (await options(page).first().textContent())!.trim();
    await options(page).first().click();
    // Waits for the choice to show in the field before going on, so that Next isn't pressed on an
    // incomplete form.
    await expect(coc.locator('.coc-personnel .ng-value-label')).toHaveText(person);
  }
  if (role) await chooseOption(page, coc.locator('.coc-role'), role);
  // Taken before Next, which leaves the page.
  if (shot) await screenshotDayAndNight(page, shot);
  await footerButton(coc, 'Next').click();
  return person;
}

/** Shows the open popover again after a change of screen size, for the screenshots. */
const reopenPopover = (page: Page) => () =>
  page.evaluate(() =>
    (document.querySelector('ion-popover') as HTMLIonPopoverElement | null)?.present(),
  );

/** The labels of the evidence selection page's two tabs, with their counts. */
const tabs = (selection: Locator) => selection.locator('.selection-tab-label');

/** The app's side menu and its offline switch. */
const sideMenu = (page: Page) => page.locator('ion-menu side-menu');
const offlineSwitch = (page: Page) => sideMenu(page).locator('ion-toggle.side-menu-offline-toggle');

/** Seeded items to work with: checked in, of plain barcodes, grouped by location. */
function seeded(sim: Sim) {
  // This is the live store, not a snapshot, so later changes by the server show through it and
  // changes made to it take effect there.
  const store = sim.running.zel.store;
  const shared = new Set<string>(SHARED_BARCODES);
  const plain = (e: SimEvidence) =>
    !shared.has(e.barcodeNumber) && !!store.caseOf(e) && e.statusCategoryId === CHECKED_IN;
  const checkedIn = store.data.evidence.filter((e) => plain(e) && !e.isNeverDisposed);
  // Overlaps with neither `checkedIn` nor its first item: the mark that qualifies an item here
  // excludes it there.
  const neverDispose = store.data.evidence.find((e) => plain(e) && e.isNeverDisposed)!;
  // A function and not a list, because it's asked again after a move. If four items lie at a
  // location and two are moved away, the next call gives the remaining two.
  const atLocation = (id: number) =>
    store.data.evidence.filter((e) => e.storageLocationId === id && !e.isDisposed);
  // The location with the fewest items, and another location of its facility to move them to.
  const [source] = store.data.storageLocations
    .filter((l) => atLocation(l.id).length > 0)
    .sort((a, b) => atLocation(a.id).length - atLocation(b.id).length);
  // Must differ from the source, since the scan page refuses the location the items are already
  // in. With the same facility on both sides, only the storage location changes.
  const target = store.data.storageLocations.find(
    (l) => l.id !== source.id && l.facilityId === source.facilityId,
  )!;
  return { store, checkedIn, neverDispose, atLocation, source, target };
}

/**
 * `job` is put into the button's id, so "move" presses `#home-page-move-button`; its values have
 * to match the ids in the home page.
 */
async function startFromHome(page: Page, sim: Sim, job: 'disposal' | 'move'): Promise<void> {
  await openOnServer(page, sim);
  await signIn(page, jsmith);
  await showRoot(page, 'home');
  await page.locator(`#home-page-${job}-button`).click();
}

test('disposal of two scanned items, one never-dispose, with release and both signatures', async ({
  page,
  sim,
}) => {
  const { store, checkedIn, neverDispose } = seeded(sim);
  const plainItem = checkedIn[0];
  await startFromHome(page, sim, 'disposal');

  const menu = await shownScreen(page, 'disposal-menu-page');
  await screenshotDayAndNight(page, 'journey-disposal-menu');
  await menu.getByRole('button', { name: 'Item Scan' }).click();
  const selection = await shownScreen(page, 'individual-item-selection');
  await screenshotDayAndNight(page, 'journey-individual-item-selection-empty');
  await wedgeScan(page, plainItem.barcodeNumber);
  // The count shows that the first scan has been taken in before the second one follows.
  await expect(selection.locator('.item-count')).toHaveText('Item Count: 1');
  // A never-dispose item isn't added at once: the scan opens a popover, and the item joins the
  // list after "Override & Dispose". The scan is passed as a callback so that the wait for the
  // popover spans it.
  await whilePresenting(page, 'ionPopoverDidPresent', () =>
    wedgeScan(page, neverDispose.barcodeNumber),
  );
  await screenshotDayAndNight(page, 'journey-never-dispose-item-scan', reopenPopover(page));
  await page
    .locator('multi-confirmation-popover')
    .getByRole('button', { name: 'Override & Dispose' })
    .click();
  await expect(selection.locator('.item-count')).toHaveText('Item Count: 2');
  // Waits until the popover is gone, so that it's neither in the screenshot nor over the footer.
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await screenshotDayAndNight(page, 'journey-individual-item-selection-items');
  await footerButton(selection, 'Select').click();

  await enterChainOfCustody(
    page,
    'Destroyed',
    { freeForm: 'Pat Owner' },
    { shot: 'chain-of-custody-disposal' },
  );

  const summary = await shownScreen(page, 'transaction-summary');
  await expect(summary.locator('ion-title')).toHaveText('Disposal: Summary');
  await expect(summary.locator('.summary-code')).toHaveText('Chain of Custody:\u00a0Destroyed');
  await expect(summary.locator('.summary-free-form')).toHaveText('Free-form:\u00a0Pat Owner');
  await expect(summary.locator('.summary-count')).toHaveText('Item Count:\u00a02');
  // A disposal has no location line; the "from" and "to" lines belong to moves.
  await expect(summary.locator('.summary-from')).toHaveCount(0);
  await expect(summary.locator('inventory-item-summary')).toHaveCount(2);
  await screenshotDayAndNight(page, 'transaction-summary-disposal');
  await footerButton(summary, 'Next').click();

  // The flag is true for the disposals in these tests and false for the moves, whose signatures
  // are stored under other names.
  const signatures = await signBoth(page, true, 'signature-capture-disposal', {
    unsignedShot: true,
  });
  await footerButton(signatures, 'Done').click();

  await expect(toast(page, '2 Items Successfully Disposed')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  // Both items must end up the same way. The overridden one also loses its never-dispose mark,
  // which is why `isNeverDisposed` is expected to be false for it too.
  for (const item of [plainItem, neverDispose]) {
    const stored = store.evidence(item.id)!;
    expect(stored).toMatchObject({
      isDisposed: true,
      statusCategoryId: DISPOSED,
      isNeverDisposed: false,
    });
    // The newest custody entry is the last, so `at(-1)` is the one this disposal added.
    const { chainOfCustody } = stored.custody.at(-1)!;
    // Transaction type 2 is what a release stores, against 1 for the intakes below. Code 13 is the
    // id of "Destroyed", chosen by its label above.
    expect(chainOfCustody).toMatchObject({
      transactionTypeId: 2,
      releaseCodeId: 13,
      toFreeForm: 'Pat Owner',
      fromPersonnelId: jsmith.associatedPersonnelId,
    });
    // A release keeps its signatures under the `releaseFrom` and `releaseTo` names; an intake uses
    // `intakeFrom` and `intakeTo`.
    expect((chainOfCustody['releaseFromSignature'] as { signature: string }).signature).toMatch(
      PNG,
    );
    expect((chainOfCustody['releaseToSignature'] as { signature: string }).signature).toMatch(PNG);
  }
});

test('move with an intake chain of custody and both signatures', async ({ page, sim }) => {
  const { store, checkedIn, target } = seeded(sim);
  // Skips items that are already at the target. Moving one there would be refused, and the final
  // check of its location would prove nothing.
  const item = checkedIn.find((e) => e.storageLocationId !== target.id)!;
  await startFromHome(page, sim, 'move');

  await (
    await shownScreen(page, 'move-menu-page')
  )
    .getByRole('button', { name: 'Item Scan' })
    .click();
  const selection = await shownScreen(page, 'individual-item-selection');
  await wedgeScan(page, item.barcodeNumber);
  await expect(selection.locator('.item-count')).toHaveText('Item Count: 1');
  await footerButton(selection, 'Select').click();

  await shownScreen(page, 'scan-storage-location-page');
  // The barcode of a storage location is its id, so scanning the id stands for scanning the label
  // on the shelf.
  const confirm = await alertAfter(page, 'Confirm', () => wedgeScan(page, target.id));
  await confirm.getByRole('button', { name: 'Use this location' }).click();
  const prompt = await shownScreen(page, 'optional-chain-of-custody-prompt-page');
  // "Yes" leads on to the custody page; the next test answers "No" and lands on the summary
  // straight away.
  await prompt.locator('ion-button.prompt-yes').click();
  await enterChainOfCustody(
    page,
    'Return from Lab',
    { freeForm: 'Sam Courier' },
    { shot: 'chain-of-custody-move' },
  );

  const summary = await shownScreen(page, 'transaction-summary');
  await expect(summary.locator('.summary-code')).toHaveText(
    'Chain of Custody:\u00a0Return from Lab',
  );
  // With an intake but no role, the role line is still there and empty, unlike lines that are
  // missing altogether.
  await expect(summary.locator('.summary-role')).toHaveText('');
  await screenshotDayAndNight(page, 'transaction-summary-move-intake');
  await footerButton(summary, 'Next').click();
  const signatures = await signBoth(page, false, 'signature-capture-move', { unsignedShot: true });
  await footerButton(signatures, 'Done').click();

  await expect(toast(page, '1 Item Successfully Moved')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  // Looked up after the closing toast, so the record shows the state the server saved.
  const stored = store.evidence(item.id)!;
  expect(stored.storageLocationId).toBe(target.id);
  const { chainOfCustody } = stored.custody.at(-1)!;
  expect(chainOfCustody).toMatchObject({ transactionTypeId: 1, toFreeForm: 'Sam Courier' });
  expect((chainOfCustody['intakeFromSignature'] as { signature: string }).signature).toMatch(PNG);
  expect((chainOfCustody['intakeToSignature'] as { signature: string }).signature).toMatch(PNG);
});

/** Scans `location` as the move's target and answers the confirmation with `answer`. */
async function scanTarget(
  page: Page,
  location: { id: number },
  answer: 'Use this location' | 'Scan new location',
): Promise<Locator> {
  // Returned as a locator, which finds its element anew each time it's used. A caller can
  // therefore keep it for a later alert of the same kind.
  const confirm = await alertAfter(page, 'Confirm', () => wedgeScan(page, location.id));
  await confirm.getByRole('button', { name: answer }).click();
  // The alert has to be gone before the next scan or tap, which it could otherwise get in the way
  // of.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  return confirm;
}

/** Starts a move by "Location Scan" and scans `source`: its items are offered on the selection page. */
async function selectLocationForMove(
  page: Page,
  sim: Sim,
  source: { id: number; description: string },
  { shots, failFirstSearch }: { shots: boolean; failFirstSearch: boolean },
): Promise<Locator> {
  await startFromHome(page, sim, 'move');
  const menu = await shownScreen(page, 'move-menu-page');
  await expect(menu.locator('ion-button')).toHaveText(['Item Scan', 'Location Scan']);
  if (shots) await screenshotDayAndNight(page, 'journey-move-menu');
  await menu.getByRole('button', { name: 'Location Scan' }).click();

  const scan = await shownScreen(page, 'scan-storage-location-page');
  await expect(scan.locator('ion-title')).toHaveText('Move: Scan Location');
  await expect(scan.locator('.scan-label')).toHaveText(
    'Scan a Storage Location to start the Move process',
  );
  if (shots) await screenshotDayAndNight(page, 'journey-scan-location-for-items');
  // The fault strikes once, so the second scan of the same location gets the items without
  // anything being reset.
  if (failFirstSearch) {
    // The first search of the location's items fails: the page says so and stays for another scan.
    sim.fault({
      path: '/zel/internal/EvidenceGridViews',
      method: 'POST',
      count: 1,
      status: 500,
      body: { message: 'Search offline' },
    });
    await wedgeScan(page, source.id);
    await expect(
      toast(page, 'There was an error retrieving the items of this location: Search offline'),
    ).toBeVisible();
    await expect(scan).toBeVisible();
  }
  await wedgeScan(page, source.id);
  // The newest toast is taken because one from an earlier scan may still be showing.
  await expect(toast(page, 'Scan Successful').last()).toBeVisible();

  const selection = await shownScreen(page, 'evidence-selection');
  await expect(selection.locator('ion-title')).toHaveText(`Move: ${source.description}`);
  // The cards arrive after the page itself; without this wait a caller could tick boxes in a list
  // that isn't filled yet.
  await expect(selection.locator('.list-picker-card').first()).toBeVisible();
  return selection;
}

test('move of every item of a scanned location to another scanned location, without chain of custody', async ({
  page,
  sim,
}) => {
  const { store, atLocation, source, target } = seeded(sim);
  // A fixed list made before the move. It still names the moved items at the end, when
  // `atLocation` finds none at the source any more.
  const items = atLocation(source.id);
  // The server's own text, shown as written wherever the app puts it.
  const stored = store.data.storageLocations.find((l) => l.id === target.id)!;
  // Set before sign-in, so that the app gets this text from the server. The tag and the ampersand
  // would change the shown text if the app inserted it as markup.
  stored.description = 'Annex <i>locker</i> & shelf';

  const selection = await selectLocationForMove(page, sim, source, {
    shots: true,
    failFirstSearch: true,
  });
  await expect(tabs(selection)).toHaveText([`All (${items.length})`, 'Selected (0)']);
  // The never-dispose mark matters to a disposal alone. In a move no item carries it, and ticking
  // all of them further down opens no warning.
  await expect(selection.locator('.never-dispose-mark')).toHaveCount(0);
  await screenshotDayAndNight(page, 'journey-evidence-selection-location');
  await selection.locator('.list-picker-select-all ion-checkbox').click();
  await expect(tabs(selection)).toHaveText([`All (${items.length})`, `Selected (${items.length})`]);
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await footerButton(selection, 'Select').click();

  const targetScan = await shownScreen(page, 'scan-storage-location-page');
  await expect(targetScan.locator('ion-title')).toHaveText('Move To Location');
  await expect(targetScan.locator('.scan-label')).toHaveText(
    'Scan new location for selected items',
  );
  await screenshotDayAndNight(page, 'journey-scan-target-location');

  // The location the items are in already is refused at once, without a question.
  await wedgeScan(page, source.id);
  await expect(
    toast(
      page,
      'Scanned storage location is same as current location. Scan a different Storage Location barcode and try again.',
    ),
  ).toBeVisible();
  // No question appears, so the refusal came before the confirmation step and the page still waits
  // for a scan.
  await expect(page.locator('ion-alert')).toHaveCount(0);

  // "Scan new location" leaves the page waiting; the next scan asks again.
  const confirm = await scanTarget(page, target, 'Scan new location');
  await expect(targetScan).toBeVisible();
  // The same location can be scanned again after being turned down; the page doesn't remember the
  // earlier answer as a refusal.
  await whilePresenting(page, 'ionAlertDidPresent', () => wedgeScan(page, target.id));
  await expect(confirm).toContainText('Move items to this location:');
  // The description stands in the alert's bold part with its tags visible as characters. The check
  // for an `i` element that follows shows that they weren't turned into markup.
  await expect(confirm.locator('.alert-message b')).toHaveText('Annex <i>locker</i> & shelf');
  await expect(confirm.locator('.alert-message i')).toHaveCount(0);
  await screenshotDayAndNight(page, 'journey-move-confirm-location');
  await confirm.getByRole('button', { name: 'Use this location' }).click();
  await expect(
    toast(page, 'Location Annex <i>locker</i> & shelf successfully selected.'),
  ).toBeVisible();

  const prompt = await shownScreen(page, 'optional-chain-of-custody-prompt-page');
  await expect(prompt.locator('ion-title')).toHaveText('Move: Chain of Custody');
  await expect(prompt.locator('.prompt-heading')).toHaveText('Create Chain of Custody?');
  await screenshotDayAndNight(page, 'journey-optional-chain-of-custody-prompt');
  // Without a chain of custody nothing needs signing, so the summary becomes the last page and its
  // footer offers "Done" where it would otherwise offer "Next".
  await prompt.locator('ion-button.prompt-no').click();

  const summary = await shownScreen(page, 'transaction-summary');
  await expect(summary.locator('ion-title')).toHaveText('Move: Summary');
  await expect(summary.locator('.summary-from')).toHaveText(`From Location:\u00a0${source.name}`);
  await expect(summary.locator('.summary-to')).toHaveText(`To Location:\u00a0${target.name}`);
  await expect(summary.locator('.summary-code')).toHaveCount(0);
  await expect(summary.locator('.summary-count')).toHaveText(`Item Count:\u00a0${items.length}`);
  // All the items come from one location and fall into a single group, whose count must equal the
  // total.
  await expect(summary.locator('.summary-group')).toHaveCount(1);
  await expect(summary.locator('.summary-group-count')).toHaveText(String(items.length));
  await screenshotDayAndNight(page, 'journey-transaction-summary-move-location');

  // A refusal shows the server's reason and, as "Done" would be refused again, no retry hint.
  const reason = `You do not have the right to move evidence of agency 1 (${items[0].number}).`;
  // This answer carries a status of 403 and a message, while the next fault is a bare 500. The two
  // bring up different alerts: the first shows the server's words alone, the second invites
  // another try.
  sim.fault({
    path: '/zel/internal/Evidences/_massUpdate',
    method: 'POST',
    count: 1,
    status: 403,
    body: { message: reason },
  });
  const refused = await alertAfter(page, 'An error occurred.', () =>
    footerButton(summary, 'Done').click(),
  );
  // `toHaveText` with a string compares the whole text, so a retry hint added after the reason
  // would fail here.
  await expect(refused.locator('.alert-message')).toHaveText(reason);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await refused.getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(summary).toBeVisible();

  // A failed move keeps the summary, the last page, for another "Done".
  sim.fault({ path: '/zel/internal/Evidences/_massUpdate', method: 'POST', count: 1, status: 500 });
  const failed = await alertAfter(page, 'An error occurred.', () =>
    footerButton(summary, 'Done').click(),
  );
  await expect(failed).toContainText('Close this message and press done to try again.');
  await screenshotDayAndNight(page, 'journey-move-refused');
  await failed.getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(summary).toBeVisible();
  // Neither of the two failed attempts has moved an item, in whole or in part.
  expect(atLocation(source.id)).toHaveLength(items.length);
  // Both faults are used up, so the third press reaches the server's normal handling.
  await footerButton(summary, 'Done').click();

  await expect(toast(page, `${items.length} Items Successfully Moved`)).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  for (const item of items) {
    const moved = store.evidence(item.id)!;
    expect(moved.storageLocationId).toBe(target.id);
    // The facility is stored on the item as well as on its location, and the two must agree after
    // a move.
    expect(moved.facilityId).toBe(target.facilityId);
  }
  expect(atLocation(source.id)).toEqual([]);
});

test('move of two items of a scanned location, ticked by scan and by tap, with an intake to a person', async ({
  page,
  sim,
}) => {
  const { store, atLocation, source, target } = seeded(sim);
  const shared = new Set<string>(SHARED_BARCODES);
  const items = atLocation(source.id);
  // An item whose barcode isn't on the shared list, so that scanning it ticks this one box and the
  // count becomes 1.
  const scanned = items.find((e) => !shared.has(e.barcodeNumber))!;

  const selection = await selectLocationForMove(page, sim, source, {
    shots: false,
    failFirstSearch: false,
  });
  await wedgeScan(page, scanned.barcodeNumber);
  await expect(toast(page, 'Item selected')).toBeVisible();
  // The scanned item's box shows its tick before another box is tapped.
  await expect(tabs(selection)).toHaveText([`All (${items.length})`, 'Selected (1)']);
  await expect(selection.locator('.list-picker-card ion-checkbox.checkbox-checked')).toHaveCount(1);
  // Picks a box that isn't ticked yet; tapping the first box regardless could untick the scanned
  // item.
  await selection.locator('.list-picker-card ion-checkbox:not(.checkbox-checked)').first().click();
  await expect(tabs(selection)).toHaveText([`All (${items.length})`, 'Selected (2)']);
  await selection.locator('.selection-tab-checked').click();
  // The second tab lists the ticked items alone and has no "select all" box.
  await expect(selection.locator('.list-picker-card')).toHaveCount(2);
  await expect(selection.locator('.list-picker-select-all')).toHaveCount(0);
  await screenshotDayAndNight(page, 'journey-evidence-selection-selected');
  await footerButton(selection, 'Select').click();

  await shownScreen(page, 'scan-storage-location-page');
  await scanTarget(page, target, 'Use this location');
  await (
    await shownScreen(page, 'optional-chain-of-custody-prompt-page')
  )
    .locator('ion-button.prompt-yes')
    .click();
  // The name returned here is compared twice: with the summary's personnel line, and with the
  // person whose id the server stored.
  const person = await enterChainOfCustody(
    page,
    'Transfer In',
    { agency: 'RPD: Riverton Police Department' },
    { role: 'Evidence Technician', shot: 'journey-chain-of-custody-move-personnel' },
  );

  const summary = await shownScreen(page, 'transaction-summary');
  await expect(summary.locator('.summary-code')).toHaveText('Chain of Custody:\u00a0Transfer In');
  await expect(summary.locator('.summary-role')).toHaveText(
    'Intake To Role:\u00a0Evidence Technician',
  );
  await expect(summary.locator('.summary-personnel')).toHaveText(`Personnel:\u00a0${person}`);
  await expect(summary.locator('.summary-count')).toHaveText('Item Count:\u00a02');
  await screenshotDayAndNight(page, 'journey-transaction-summary-move-personnel');
  await footerButton(summary, 'Next').click();
  const signatures = await signBoth(page, false);
  await footerButton(signatures, 'Done').click();

  await expect(toast(page, '2 Items Successfully Moved')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  // The second item was ticked by its place in the list, so the test doesn't know which one it
  // was. It's found by asking where each of the original items lies now.
  const moved = items.filter((e) => store.evidence(e.id)!.storageLocationId === target.id);
  expect(moved.map((e) => e.id)).toContain(scanned.id);
  expect(moved).toHaveLength(2);
  // Two fewer than before, so the items left unticked have stayed where they were.
  expect(atLocation(source.id)).toHaveLength(items.length - 2);
  for (const item of moved) {
    const { chainOfCustody } = store.evidence(item.id)!.custody.at(-1)!;
    expect(chainOfCustody).toMatchObject({
      transactionTypeId: 1,
      intakeCodeId: 4,
      intakeToRoleId: 22,
      fromPersonnelId: jsmith.associatedPersonnelId,
    });
    const toPersonnelId = chainOfCustody['toPersonnelId'];
    // The custody record holds an id, which is looked up in the personnel data to compare it with
    // the name chosen on screen.
    expect(store.data.personnel.find((p) => p.id === toPersonnelId)?.value).toBe(person);
    expect((chainOfCustody['intakeFromSignature'] as { signature: string }).signature).toMatch(PNG);
    expect((chainOfCustody['intakeToSignature'] as { signature: string }).signature).toMatch(PNG);
  }
});

test('disposal of the items of a case found by its number; a never-dispose one is warned about and left out', async ({
  page,
  sim,
}) => {
  const { store } = seeded(sim);
  // A case of one agency with a few items that are not disposed of, one of them never to be.
  const byCase = new Map<number, SimEvidence[]>();
  // Groups the items by case, passing over those without one and those already disposed of. Each
  // item extends a copy of its case's list: the first gives `[a]`, the second `[a, b]`.
  for (const e of store.data.evidence)
    if (!e.isDisposed && e.caseId) byCase.set(e.caseId, [...(byCase.get(e.caseId) ?? []), e]);
  // Takes the first case with three to six open items and exactly one never-dispose mark, so at
  // least two items remain to be disposed of. If the seed data had no such case, the destructuring
  // would throw here, before the app is opened.
  const [caseId, items] = [...byCase].find(
    ([, list]) =>
      list.length >= 3 && list.length <= 6 && list.filter((e) => e.isNeverDisposed).length === 1,
  )!;
  const caseRecord = store.data.cases.find((c) => c.id === caseId)!;
  const agency = store.data.agencies.find((a) => a.id === caseRecord.agencyId)!;
  const keep = items.find((e) => e.isNeverDisposed)!;
  const [year, sequence] = caseRecord.number.split('-');

  // Started from the side menu; a running workflow locks the offline switch until it ends.
  await openOnServer(page, sim);
  await signIn(page, jsmith);
  await showRoot(page, 'home');
  await whilePresenting(page, 'ionDidOpen', () => page.locator('home ion-menu-button').click());
  // The first of three looks at the switch: free before the workflow, locked while it runs, and
  // free again after the closing toast.
  await expect(offlineSwitch(page)).toHaveJSProperty('disabled', false);
  await sideMenu(page).getByRole('button', { name: 'Disposal' }).click();
  const menu = await shownScreen(page, 'disposal-menu-page');
  await slideMenuOpen(page);
  await expect(offlineSwitch(page)).toHaveJSProperty('disabled', true);
  await screenshotDayAndNight(page, 'journey-side-menu-during-disposal');
  // The menu lies over the workflow page and has to be closed before that page's buttons can be
  // pressed.
  await tapBesideMenu(page);
  await menu.getByRole('button', { name: 'Case/Incident Search' }).click();

  const criteria = await shownScreen(page, 'case-incident-search-criteria-page');
  await expect(criteria.locator('ion-title')).toHaveText('Disposal: Search');
  const caseField = criteria.getByRole('textbox', { name: 'Case Number' });
  // The number is typed without its dash and without leading zeros: a case "2026-000123" would be
  // entered as "2026123".
  await caseField.pressSequentially(`${year}${Number(sequence)}`);
  // Moving the focus to another field makes the first one complete its number to the full form,
  // which the next check expects.
  await criteria.getByRole('textbox', { name: 'Incident Number' }).focus();
  await expect(caseField).toHaveValue(caseRecord.number);
  await expect(criteria.locator('ion-button.criteria-search')).toHaveText('Search Cases');
  await screenshotDayAndNight(page, 'journey-case-incident-search-criteria');
  await criteria.locator('ion-button.criteria-search').click();

  const results = await shownScreen(page, 'case-incident-search-results-page');
  await expect(results.locator('ion-title')).toHaveText('Disposal: Case Results');
  // The card is picked by its agency because a case number alone might match cases of more than
  // one.
  const card = results.locator('ion-card').filter({ hasText: `Agency:\u00a0${agency.number}` });
  await expect(card.locator('ion-card-title')).toHaveText(`C${caseRecord.number}`);
  await expect(card).toContainText(`Item Count:\u00a0${items.length}`);
  await screenshotDayAndNight(page, 'journey-case-incident-search-results');
  await card.locator('ion-card-content').click();

  const selection = await shownScreen(page, 'evidence-selection');
  await expect(selection.locator('ion-title')).toHaveText(`Disposal: C${caseRecord.number}`);
  await expect(selection.locator('.never-dispose-mark')).toHaveCount(1);
  // Ticking all the items takes in the never-dispose one, so the warning opens from a single tap.
  await whilePresenting(page, 'ionPopoverDidPresent', () =>
    selection.locator('.list-picker-select-all ion-checkbox').click(),
  );
  const warning = page.locator('multi-confirmation-popover');
  await expect(warning).toContainText(`Tag/Item:\u00a0${keep.tagNumber}`);
  await screenshotDayAndNight(page, 'journey-never-dispose-case', reopenPopover(page));
  await warning.getByRole('button', { name: 'Do not dispose' }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  // Declining leaves out the marked item alone and keeps the other ticks. With four items the tabs
  // read "All (4)" and "Selected (3)".
  await expect(tabs(selection)).toHaveText([
    `All (${items.length})`,
    `Selected (${items.length - 1})`,
  ]);
  await screenshotDayAndNight(page, 'journey-evidence-selection-case');
  await footerButton(selection, 'Select').click();

  // The agency list shows number and name joined by a colon, so the option's text is put together
  // from the record in the same form.
  const person = await enterChainOfCustody(
    page,
    'Destroyed',
    { agency: `${agency.number}: ${agency.name}` },
    { role: 'Owner' },
  );
  const summary = await shownScreen(page, 'transaction-summary');
  await expect(summary.locator('.summary-role')).toHaveText('Release To Role:\u00a0Owner');
  await expect(summary.locator('.summary-personnel')).toHaveText(`Personnel:\u00a0${person}`);
  await expect(summary.locator('.summary-count')).toHaveText(
    `Item Count:\u00a0${items.length - 1}`,
  );
  await screenshotDayAndNight(page, 'journey-transaction-summary-disposal-case');
  await footerButton(summary, 'Next').click();
  const signatures = await signBoth(page, true);
  await footerButton(signatures, 'Done').click();

  await expect(toast(page, `${items.length - 1} Items Successfully Disposed`)).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  await whilePresenting(page, 'ionDidOpen', () => page.locator('home ion-menu-button').click());
  await expect(offlineSwitch(page)).toHaveJSProperty('disabled', false);
  await tapBesideMenu(page);
  for (const item of items) {
    const after = store.evidence(item.id)!;
    // An item that was left alone may have no `isDisposed` value, so a missing one counts as
    // false. The expected value is true for each item but the one kept back.
    expect(after.isDisposed ?? false).toBe(item !== keep);
    // The item kept back got no release, so its newest custody entry isn't part of this disposal.
    if (item === keep) continue;
    expect(after.custody.at(-1)!.chainOfCustody).toMatchObject({
      transactionTypeId: 2,
      releaseCodeId: 13,
      releaseToRoleId: 33,
    });
  }
});

test('a disposal the server refuses for a missing right shows the alert; "Done" sends again', async ({
  page,
  sim,
}) => {
  const { store, checkedIn } = seeded(sim);
  const item = checkedIn[0];
  await startFromHome(page, sim, 'disposal');
  await (
    await shownScreen(page, 'disposal-menu-page')
  )
    .getByRole('button', { name: 'Item Scan' })
    .click();
  const selection = await shownScreen(page, 'individual-item-selection');
  await wedgeScan(page, item.barcodeNumber);
  await expect(selection.locator('.item-count')).toHaveText('Item Count: 1');
  await footerButton(selection, 'Select').click();
  await enterChainOfCustody(page, 'Destroyed', { freeForm: 'Pat Owner' });
  await footerButton(await shownScreen(page, 'transaction-summary'), 'Next').click();
  const signatures = await signBoth(page, true);

  // The server takes the disposal right in the item's agency away after the app learned it.
  const grants = store.data.permissions.filter(
    (p) => p.componentId === SecurityComponent.EvidenceDisposal && p.agencyId === item.agencyId,
  );
  // The old values are kept in the order of `grants`, so that each can be put back by its index
  // later.
  const allowed = grants.map((p) => p.allow);
  // Changes the server's own records, while the app still works with the rights it loaded at
  // sign-in. That's how the user can get as far as "Done" before the refusal.
  for (const grant of grants) grant.allow = 0;

  const alert = await alertAfter(page, 'An error occurred.', () =>
    footerButton(signatures, 'Done').click(),
  );
  await expect(alert).toContainText(
    `You do not have the right to dispose of evidence of agency ${item.agencyId}`,
  );
  // The alert gives no hint to try again, because pressing "Done" again would be refused as long
  // as the right is missing.
  await expect(alert).not.toContainText('try again');
  await screenshotDayAndNight(page, 'disposal-refused');
  await alert.getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // Covers both false and a value that was never set.
  expect(store.evidence(item.id)!.isDisposed).toBeFalsy();
  // Both signatures are still on the page, so the retry below needs no new signing.
  await expect(signatures.locator('signature img')).toHaveCount(2);

  // With the rights back in place, the same page sends the same disposal again and it goes
  // through.
  grants.forEach((grant, i) => (grant.allow = allowed[i]));
  await footerButton(signatures, 'Done').click();
  await expect(toast(page, '1 Items Successfully Disposed')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  expect(store.evidence(item.id)!.isDisposed).toBe(true);
});

test.describe('the simulated servers refuse a change of an item of an agency without the right', () => {
  // Registers one test for each of the two servers, so both are held to the same rules.
  for (const server of ['zel', 'kvo'] as const) {
    test(`on ${server.toUpperCase()}: a move needs Change on evidence, a disposal Execute on disposal`, async ({
      page,
      sim,
    }) => {
      const running = sim.running[server];
      // Each server has its own way of signing in; from here on the test uses `running` and
      // doesn't depend on which one it is.
      if (server === 'kvo') await signedInOnKvo(page, sim, PREFIXED_VERSION);
      else {
        await openOnServer(page, sim);
        await signIn(page, jsmith);
      }
      const { data } = running.store;
      const item = data.evidence.find(
        (e) => e.statusCategoryId === CHECKED_IN && e.agencyId === 2,
      )!;
      // Any other location will do, as the request is expected to fail before the target matters.
      const target = data.storageLocations.find((l) => l.id !== item.storageLocationId)!;
      // Sets every grant of the component for agency 2 to nothing and leaves the other agencies'
      // grants alone, so a refusal can be traced to the item's own agency.
      const take = (componentId: number) => {
        for (const p of data.permissions)
          if (p.componentId === componentId && p.agencyId === 2) p.allow = 0;
      };
      take(SecurityComponent.Evidence);
      take(SecurityComponent.EvidenceDisposal);
      // Written by hand in the form the custody page would provide, since no page is opened here.
      const release = {
        chainOfCustodyType: 0,
        fromPersonnelId: jsmith.associatedPersonnelId,
        releaseCodeId: 13,
        releaseRoleId: 33,
        toFreeForm: 'Pat Owner',
        dateTime: '2027-01-01T00:00:00Z',
      };
      // The agent is called without a screen in between, so the refusal comes from the server and
      // not from a choice the app didn't offer.
      expect(
        (await failureOf(call(page, 'MoveAgent', 'move', [item.id], { id: target.id }))).status,
      ).toBe(403);
      expect(
        (await failureOf(call(page, 'DisposalAgent', 'dispose', [item.id], release))).status,
      ).toBe(403);
      // Checked after both refusals: the item is still in its old place and still not disposed of.
      expect(running.store.evidence(item.id)).toMatchObject({
        storageLocationId: item.storageLocationId,
      });
      expect(running.store.evidence(item.id)!.isDisposed).toBeFalsy();
    });
  }
});
