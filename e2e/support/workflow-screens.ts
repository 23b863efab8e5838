import type { Locator, Page } from '@playwright/test';

import { device, expect, whilePresenting } from './fixtures';
import { settled } from './road';
import { screenshotDayAndNight } from './screenshots';

const SCAN_ACTION = 'com.corvathsys.vantrel';

/**
 * Waits until the signed-in user's rights have been read after the sign-in's synchronisation:
 * the workflow screens' routes check them (Execute on evidence disposal stands for all).
 */
export async function whenWorkflowRightsLoaded(page: Page): Promise<void> {
  await expect.poll(() => device(page, 'session', 'hasPermissions', 2956, [16])).toBe(true);
}

/** A barcode the terminal's scanner reads, delivered as its intent. */
export async function scanBarcode(page: Page, barcode: string | number): Promise<void> {
  await device(page, 'intent', 'deliver', {
    action: SCAN_ACTION,
    categories: ['android.intent.category.DEFAULT'],
    extras: { 'com.symbol.datawedge.data_string': String(barcode) },
  });
}

/** Types a barcode as a keyboard-wedge scanner does: the text, then Enter. */
export async function wedgeScan(page: Page, barcode: string | number): Promise<void> {
  await page.keyboard.type(String(barcode));
  await page.keyboard.press('Enter');
}

/** The screen of `selector` once its page transition has ended and no loading overlay is left. */
export async function shownScreen(page: Page, selector: string): Promise<Locator> {
  const shown = page.locator(`${selector}:not(.ion-page-hidden)`);
  // While the transition runs, the screen left may be one of the same kind: the entered one is last.
  await expect(shown.last()).toBeVisible();
  await settled(page);
  await expect(shown).toHaveCount(1);
  return shown;
}

/** A button of the screen's footer. */
export const footerButton = (on: Locator, name: string) =>
  on.locator('footer').getByRole('button', { name });

/** Opens a picker and taps the option with this text. */
export async function chooseOption(page: Page, picker: Locator, option: string): Promise<void> {
  await picker.locator('.ng-select-container').click();
  await page
    .locator('ng-dropdown-panel .ng-option:not(.ng-option-disabled)')
    .filter({ hasText: option })
    .first()
    .click();
  await expect(page.locator('ng-dropdown-panel')).toHaveCount(0);
}

/** Chooses the recipient type of the chain-of-custody page `coc` in its popover. */
export async function chooseRecipientType(
  page: Page,
  coc: Locator,
  type: 'Personnel' | 'Global Subject' | 'Free-form',
): Promise<void> {
  await whilePresenting(page, 'ionPopoverDidPresent', () =>
    coc.locator('ion-select.coc-recipient-type').click(),
  );
  await page.locator('ion-popover ion-item').filter({ hasText: type }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/** Fills the open chain-of-custody page with `code` and a free-form recipient, then goes on. */
export async function enterFreeFormChainOfCustody(
  page: Page,
  code: string,
  recipient: string,
  shot?: string,
): Promise<void> {
  const coc = await shownScreen(page, 'chain-of-custody-page');
  await chooseOption(page, coc.locator('.coc-code'), code);
  await chooseRecipientType(page, coc, 'Free-form');
  await coc.locator('ion-input.coc-free-form input').fill(recipient);
  if (shot) await screenshotDayAndNight(page, shot);
  await footerButton(coc, 'Next').click();
}

/** Draws a signature of two strokes on the open pad with the mouse. */
export async function drawSignature(page: Page): Promise<void> {
  const canvas = page.locator('signature-entry canvas');
  await expect(canvas).toBeVisible();
  // The pad is laid out once its page has slid in, which shows as its ground colour: a stroke
  // before that, as a person would not make, is lost.
  await expect
    .poll(() => canvas.evaluate((element) => (element as HTMLCanvasElement).style.background))
    .not.toBe('');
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
}

/** Draws a signature on the open pad with the mouse and saves the drawing. */
export async function drawAndSave(page: Page): Promise<void> {
  await drawSignature(page);
  await page.locator('signature-entry').getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('signature-modal')).toHaveCount(0);
}

/**
 * Both parties sign on the signature page; the receiving party first accepts the terms when asked.
 * `shot` names the screenshots of the signed page, and with `unsignedShot` also of the page before.
 */
export async function signBoth(
  page: Page,
  withTerms: boolean,
  shot?: string,
  { unsignedShot = false } = {},
): Promise<Locator> {
  const signatures = await shownScreen(page, 'signature-capture');
  if (shot && unsignedShot) await screenshotDayAndNight(page, `${shot}-unsigned`);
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
