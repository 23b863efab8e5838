import type { Locator, Page } from '@playwright/test';

import { SecurityComponent } from '../sim/zel/seed/security.seed';
import { SHARED_BARCODES } from '../sim/zel/seed/evidence.seed';
import type { SimEvidence } from '../sim/zel/zel-data';
import { DEMO_USERS } from '../sim/zel/zel-seed';
import { openOnServer, showRoot, signIn, toast } from './support/account';
import { device, expect, test, whilePresenting, type Sim } from './support/fixtures';
import { PREFIXED_VERSION, failureOf, signedInOnKvo } from './support/kvo-session';
import { screenshotDayAndNight } from './support/screenshots';

const [jsmith] = DEMO_USERS;
const CHECKED_IN = 100058;
const DISPOSED = 100059;
const PNG = /^data:image\/png;base64,/;

test.use({ viewport: { width: 360, height: 740 } });

/** Types a barcode as a keyboard-wedge scanner does: the text, then Enter. */
async function wedgeScan(page: Page, barcode: string | number): Promise<void> {
  await page.keyboard.type(String(barcode));
  await page.keyboard.press('Enter');
}

/** The screen of `selector` once its page transition has ended and no overlay is left. */
async function screen(page: Page, selector: string): Promise<Locator> {
  const shown = page.locator(`${selector}:not(.ion-page-hidden)`);
  await expect(shown).toBeVisible();
  // The page before it is hidden once the transition has ended.
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return shown;
}

const footerButton = (on: Locator, name: string) =>
  on.locator('footer').getByRole('button', { name });
const options = (page: Page) =>
  page.locator('ng-dropdown-panel .ng-option:not(.ng-option-disabled)');

/** Opens a picker and taps the option with this text. */
async function choose(page: Page, picker: Locator, option: string): Promise<void> {
  await picker.locator('.ng-select-container').click();
  await options(page).filter({ hasText: option }).first().click();
  await expect(page.locator('ng-dropdown-panel')).toHaveCount(0);
}

/** Fills the chain of custody with `code` and a free-form recipient, then goes on. */
async function enterChainOfCustody(
  page: Page,
  code: string,
  name: string,
  shot?: string,
): Promise<void> {
  const coc = await screen(page, 'chain-of-custody-page');
  await choose(page, coc.locator('.coc-code'), code);
  await whilePresenting(page, 'ionPopoverDidPresent', () =>
    coc.locator('ion-select.coc-recipient-type').click(),
  );
  await page.locator('ion-popover ion-item').filter({ hasText: 'Free-form' }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await coc.locator('ion-input.coc-free-form input').fill(name);
  if (shot) await screenshotDayAndNight(page, shot);
  await footerButton(coc, 'Next').click();
}

/** Draws two strokes on the open signature pad with the mouse and saves the drawing. */
async function drawAndSave(page: Page): Promise<void> {
  const canvas = page.locator('signature-entry canvas');
  await expect(canvas).toBeVisible();
  const box = (await canvas.boundingBox())!;
  const at = (fx: number, fy: number) => [box.x + box.width * fx, box.y + box.height * fy] as const;
  await page.mouse.move(...at(0.15, 0.5));
  await page.mouse.down();
  for (const [fx, fy] of [
    [0.3, 0.3],
    [0.45, 0.7],
    [0.6, 0.3],
    [0.75, 0.6],
  ])
    await page.mouse.move(...at(fx, fy), { steps: 8 });
  await page.mouse.up();
  await page.mouse.move(...at(0.2, 0.8));
  await page.mouse.down();
  await page.mouse.move(...at(0.8, 0.8), { steps: 10 });
  await page.mouse.up();
  await page.locator('signature-entry').getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('signature-modal')).toHaveCount(0);
}

/** Both parties sign on the signature page; the receiving party first accepts the terms when asked. */
async function signBoth(page: Page, withTerms: boolean, shot?: string): Promise<Locator> {
  const signatures = await screen(page, 'signature-capture');
  if (shot) await screenshotDayAndNight(page, `${shot}-unsigned`);
  await whilePresenting(page, 'ionModalDidPresent', () =>
    signatures.getByRole('button', { name: 'Release Party Signature' }).click(),
  );
  await drawAndSave(page);
  await whilePresenting(page, 'ionModalDidPresent', () =>
    signatures.getByRole('button', { name: 'Receiving Party Signature' }).click(),
  );
  if (withTerms)
    await page.locator('signature-terms').getByRole('button', { name: 'Accept' }).click();
  await drawAndSave(page);
  await expect(signatures.locator('signature img')).toHaveCount(2);
  if (shot) await screenshotDayAndNight(page, shot);
  return signatures;
}

/** Seeded items to work with: checked in, of plain barcodes, grouped by location. */
function seeded(sim: Sim) {
  const store = sim.running.zel.store;
  const shared = new Set<string>(SHARED_BARCODES);
  const plain = (e: SimEvidence) =>
    !shared.has(e.barcodeNumber) && !!store.caseOf(e) && e.statusCategoryId === CHECKED_IN;
  const checkedIn = store.data.evidence.filter((e) => plain(e) && !e.isNeverDisposed);
  const neverDispose = store.data.evidence.find((e) => plain(e) && e.isNeverDisposed)!;
  const atLocation = (id: number) =>
    store.data.evidence.filter((e) => e.storageLocationId === id && !e.isDisposed);
  // The location with the fewest items, and another location of its facility to move them to.
  const [source] = store.data.storageLocations
    .filter((l) => atLocation(l.id).length > 0)
    .sort((a, b) => atLocation(a.id).length - atLocation(b.id).length);
  const target = store.data.storageLocations.find(
    (l) => l.id !== source.id && l.facilityId === source.facilityId,
  )!;
  return { store, checkedIn, neverDispose, atLocation, source, target };
}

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

  const menu = await screen(page, 'disposal-menu-page');
  await menu.getByRole('button', { name: 'Item Scan' }).click();
  const selection = await screen(page, 'individual-item-selection');
  await wedgeScan(page, plainItem.barcodeNumber);
  await expect(selection.locator('.item-count')).toHaveText('Item Count: 1');
  await whilePresenting(page, 'ionPopoverDidPresent', () =>
    wedgeScan(page, neverDispose.barcodeNumber),
  );
  await page
    .locator('multi-confirmation-popover')
    .getByRole('button', { name: 'Override & Dispose' })
    .click();
  await expect(selection.locator('.item-count')).toHaveText('Item Count: 2');
  await footerButton(selection, 'Select').click();

  await enterChainOfCustody(page, 'Destroyed', 'Pat Owner', 'chain-of-custody-disposal');

  const summary = await screen(page, 'transaction-summary');
  await expect(summary.locator('ion-title')).toHaveText('Disposal: Summary');
  await expect(summary.locator('.summary-code')).toHaveText('Chain of Custody:\u00a0Destroyed');
  await expect(summary.locator('.summary-free-form')).toHaveText('Free-form:\u00a0Pat Owner');
  await expect(summary.locator('.summary-count')).toHaveText('Item Count:\u00a02');
  await expect(summary.locator('.summary-from')).toHaveCount(0);
  await expect(summary.locator('inventory-item-summary')).toHaveCount(2);
  await screenshotDayAndNight(page, 'transaction-summary-disposal');
  await footerButton(summary, 'Next').click();

  const signatures = await signBoth(page, true, 'signature-capture-disposal');
  await footerButton(signatures, 'Done').click();

  await expect(toast(page, '2 Items Successfully Disposed')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  for (const item of [plainItem, neverDispose]) {
    const stored = store.evidence(item.id)!;
    expect(stored).toMatchObject({
      isDisposed: true,
      statusCategoryId: DISPOSED,
      isNeverDisposed: false,
    });
    const { chainOfCustody } = stored.custody.at(-1)!;
    expect(chainOfCustody).toMatchObject({
      transactionTypeId: 2,
      releaseCodeId: 13,
      toFreeForm: 'Pat Owner',
      fromPersonnelId: jsmith.associatedPersonnelId,
    });
    expect((chainOfCustody['releaseFromSignature'] as { signature: string }).signature).toMatch(
      PNG,
    );
    expect((chainOfCustody['releaseToSignature'] as { signature: string }).signature).toMatch(PNG);
  }
});

test('move with an intake chain of custody and both signatures', async ({ page, sim }) => {
  const { store, checkedIn, target } = seeded(sim);
  const item = checkedIn.find((e) => e.storageLocationId !== target.id)!;
  await startFromHome(page, sim, 'move');

  await (await screen(page, 'move-menu-page')).getByRole('button', { name: 'Item Scan' }).click();
  const selection = await screen(page, 'individual-item-selection');
  await wedgeScan(page, item.barcodeNumber);
  await expect(selection.locator('.item-count')).toHaveText('Item Count: 1');
  await footerButton(selection, 'Select').click();

  await screen(page, 'scan-storage-location-page');
  await whilePresenting(page, 'ionAlertDidPresent', () => wedgeScan(page, target.id));
  await page
    .getByRole('alertdialog', { name: 'Confirm' })
    .getByRole('button', { name: 'Use this location' })
    .click();
  const prompt = await screen(page, 'optional-chain-of-custody-prompt-page');
  await prompt.locator('ion-button.prompt-yes').click();
  await enterChainOfCustody(page, 'Return from Lab', 'Sam Courier', 'chain-of-custody-move');

  const summary = await screen(page, 'transaction-summary');
  await expect(summary.locator('.summary-code')).toHaveText(
    'Chain of Custody:\u00a0Return from Lab',
  );
  await expect(summary.locator('.summary-role')).toHaveText('');
  await screenshotDayAndNight(page, 'transaction-summary-move-intake');
  await footerButton(summary, 'Next').click();
  const signatures = await signBoth(page, false, 'signature-capture-move');
  await footerButton(signatures, 'Done').click();

  await expect(toast(page, '1 Item Successfully Moved')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  const stored = store.evidence(item.id)!;
  expect(stored.storageLocationId).toBe(target.id);
  const { chainOfCustody } = stored.custody.at(-1)!;
  expect(chainOfCustody).toMatchObject({ transactionTypeId: 1, toFreeForm: 'Sam Courier' });
  expect((chainOfCustody['intakeFromSignature'] as { signature: string }).signature).toMatch(PNG);
  expect((chainOfCustody['intakeToSignature'] as { signature: string }).signature).toMatch(PNG);
});

test('a disposal the server refuses for a missing right shows the alert; "Done" sends again', async ({
  page,
  sim,
}) => {
  const { store, checkedIn } = seeded(sim);
  const item = checkedIn[0];
  await startFromHome(page, sim, 'disposal');
  await (
    await screen(page, 'disposal-menu-page')
  )
    .getByRole('button', { name: 'Item Scan' })
    .click();
  const selection = await screen(page, 'individual-item-selection');
  await wedgeScan(page, item.barcodeNumber);
  await expect(selection.locator('.item-count')).toHaveText('Item Count: 1');
  await footerButton(selection, 'Select').click();
  await enterChainOfCustody(page, 'Destroyed', 'Pat Owner');
  await footerButton(await screen(page, 'transaction-summary'), 'Next').click();
  const signatures = await signBoth(page, true);

  // The server takes the disposal right in the item's agency away after the app learned it.
  const grants = store.data.permissions.filter(
    (p) => p.componentId === SecurityComponent.EvidenceDisposal && p.agencyId === item.agencyId,
  );
  const allowed = grants.map((p) => p.allow);
  for (const grant of grants) grant.allow = 0;

  await whilePresenting(page, 'ionAlertDidPresent', () => footerButton(signatures, 'Done').click());
  const alert = page.getByRole('alertdialog', { name: 'An error occurred.' });
  await expect(alert).toContainText('Close this message and use done to try again.');
  await screenshotDayAndNight(page, 'disposal-refused');
  await alert.getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(store.evidence(item.id)!.isDisposed).toBeFalsy();
  await expect(signatures.locator('signature img')).toHaveCount(2);

  grants.forEach((grant, i) => (grant.allow = allowed[i]));
  await footerButton(signatures, 'Done').click();
  await expect(toast(page, '1 Items Successfully Disposed')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  expect(store.evidence(item.id)!.isDisposed).toBe(true);
});

test.describe('the simulated servers refuse a change of an item of an agency without the right', () => {
  for (const server of ['zel', 'kvo'] as const) {
    test(`on ${server.toUpperCase()}: a move needs Change on evidence, a disposal Execute on disposal`, async ({
      page,
      sim,
    }) => {
      const running = sim.running[server];
      if (server === 'kvo') await signedInOnKvo(page, sim, PREFIXED_VERSION);
      else {
        await openOnServer(page, sim);
        await signIn(page, jsmith);
      }
      const { data } = running.store;
      const item = data.evidence.find(
        (e) => e.statusCategoryId === CHECKED_IN && e.agencyId === 2,
      )!;
      const target = data.storageLocations.find((l) => l.id !== item.storageLocationId)!;
      const take = (componentId: number) => {
        for (const p of data.permissions)
          if (p.componentId === componentId && p.agencyId === 2) p.allow = 0;
      };
      take(SecurityComponent.Evidence);
      take(SecurityComponent.EvidenceDisposal);
      const release = {
        chainOfCustodyType: 0,
        fromPersonnelId: jsmith.associatedPersonnelId,
        releaseCodeId: 13,
        releaseRoleId: 33,
        toFreeForm: 'Pat Owner',
        dateTime: '2027-01-01T00:00:00Z',
      };
      const call = (role: string, method: string, ...args: unknown[]) =>
        device(page, 'agents', 'call', role, method, ...args);

      expect(
        (await failureOf(call('MoveAgent', 'move', [item.id], { id: target.id }))).status,
      ).toBe(403);
      expect((await failureOf(call('DisposalAgent', 'dispose', [item.id], release))).status).toBe(
        403,
      );
      expect(running.store.evidence(item.id)).toMatchObject({
        storageLocationId: item.storageLocationId,
      });
      expect(running.store.evidence(item.id)!.isDisposed).toBeFalsy();
    });
  }
});
