/*
 * Drives the signature pad, a list picker and a searchable multiple choice on their own test pages
 * in a phone-shaped touch context. The signature tests open a modal, draw and save, then read the
 * result as the form value the page publishes on its body and, in the first two, as pixels of the
 * decoded PNG. Night mode is switched in between, to tell what is kept from what is merely shown.
 * The picker tests take what the page displays as their evidence.
 */
import type { Page } from '@playwright/test';

import {
  device,
  expect,
  holdPlatformReady,
  openApp,
  test,
  whilePresenting,
} from './support/fixtures';
import { screenshotDayAndNight } from './support/screenshots';
import { drawSignature } from './support/workflow-screens';

// These tests start what they need themselves; the root screen's ready steps would add to it.
test.beforeEach(({ page }) => holdPlatformReady(page));

// The pad lays itself out by the screen's orientation, as on a phone.
test.use({
  viewport: { width: 360, height: 740 },
  screen: { width: 360, height: 740 },
  isMobile: true,
  hasTouch: true,
});

/**
 * The colour of the first clearly drawn pixel of a PNG data URL, and the image's size; laid on
 * `ground` when given, also the number of dark pixels and of pure white ones.
 */
async function inkOf(page: Page, src: string, ground?: string) {
  // Decoding and canvas work need a browser, so this function runs in the page. It cannot see the
  // test's variables there, hence both inputs travel as one array.
  return page.evaluate(
    async ([url, fill]) => {
      const image = new Image();
      image.src = url;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d')!;
      // The ground has to be painted before the image, so that transparent areas show it; painted
      // after, it would cover the strokes.
      if (fill) {
        context.fillStyle = fill;
        context.fillRect(0, 0, canvas.width, canvas.height);
      }
      context.drawImage(image, 0, 0);
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      let transparent = 0;
      let dark = 0;
      let white = 0;
      let ink: number[] | undefined;
      for (let i = 0; i < data.length; i += 4) {
        const rgb = [data[i], data[i + 1], data[i + 2]];
        // A pixel counts as dark when its brightest channel is below 80, so 70, 75, 79 counts and
        // 70, 75, 80 does not. With no ground, fully transparent pixels read as zeros and count as
        // dark too, so the dark and white totals mean something only with a ground.
        if (Math.max(...rgb) < 80) dark++;
        else if (Math.min(...rgb) === 255) white++;
        // Alpha above 200 skips the faint edge pixels of a stroke. The ink stays undefined when
        // nothing is drawn clearly enough.
        if (data[i + 3] === 0) transparent++;
        else if (!ink && data[i + 3] > 200) ink = rgb;
      }
      return { width: image.width, height: image.height, ink, transparent, dark, white };
    },
    [src, ground] as const,
  );
}

/**
 * The page keeps its form values as JSON in a data attribute of the body. While that attribute is
 * absent the result is an empty object, so looking up a name gives undefined.
 */
const signatures = async (page: Page) =>
  JSON.parse((await page.evaluate(() => document.body.dataset['signatures'])) ?? '{}') as Record<
    string,
    string | null
  >;

test('a signature drawn with the mouse is saved as a black-ink and a white-ink PNG; night mode swaps the shown image', async ({
  page,
}) => {
  await openApp(page, '/e2e/signature');
  await screenshotDayAndNight(page, 'signature-control');
  await whilePresenting(page, 'ionModalDidPresent', () =>
    page.getByRole('button', { name: 'Release Signature' }).click(),
  );
  const pad = page.locator('signature-entry');
  await expect(pad.locator('ion-title')).toHaveText('Release Signature');
  await expect(pad.getByText('Sign your name using finger or stylus.')).toBeVisible();
  const save = pad.getByRole('button', { name: 'Save' });
  await expect(save).toBeDisabled();
  await drawSignature(page);
  await expect(save).toBeEnabled();
  await page.screenshot({ path: 'test-results/screenshots/signature-pad-drawn-day-360x740.png' });
  await save.click();
  await expect(page.locator('signature-entry')).toHaveCount(0);

  const value = (await signatures(page))['fromSignature']!;
  expect(value).toMatch(/^data:image\/png;base64,/);
  const shown = page.locator('signature.release img');
  await expect(shown).toHaveAttribute('src', value);
  const black = await inkOf(page, value);
  expect(black.width).toBeLessThanOrEqual(300);
  expect(black.height).toBeLessThanOrEqual(150);
  expect(black.width).toBeGreaterThan(100);
  expect(black.transparent).toBeGreaterThan(0);
  expect(Math.max(...black.ink!)).toBeLessThan(80);

  // From here the value and the picture part ways: night mode must give the image another source
  // of the same size in light ink, while the form value stays the black one.
  await device(page, 'components', 'setNightMode', true);
  await expect(shown).not.toHaveAttribute('src', value);
  const whiteSrc = (await shown.getAttribute('src'))!;
  expect(whiteSrc).toMatch(/^data:image\/png;base64,/);
  const white = await inkOf(page, whiteSrc);
  expect([white.width, white.height]).toEqual([black.width, black.height]);
  expect(Math.min(...white.ink!)).toBeGreaterThan(180);
  expect((await signatures(page))['fromSignature']).toBe(value);
  await device(page, 'components', 'setNightMode', false);
  await expect(shown).toHaveAttribute('src', value);
  await screenshotDayAndNight(page, 'signature-signed');
});

test('a signature saved in night mode is kept in dark ink, as it shows on a white page', async ({
  page,
}) => {
  await openApp(page, '/e2e/signature');
  await device(page, 'components', 'setNightMode', true);
  await whilePresenting(page, 'ionModalDidPresent', () =>
    page.getByRole('button', { name: 'Release Signature' }).click(),
  );
  await drawSignature(page);
  await page.locator('signature-entry').getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('signature-entry')).toHaveCount(0);
  const value = (await signatures(page))['fromSignature']!;
  expect(value).toMatch(/^data:image\/png;base64,/);
  // The kept image laid on white paper: dark strokes, and the paper left white around them.
  const paper = await inkOf(page, value, '#ffffff');
  // More than 50 dark pixels means real strokes were kept, and white outnumbering dark rules out a
  // dark background saved along with them.
  expect(paper.dark).toBeGreaterThan(50);
  expect(paper.white).toBeGreaterThan(paper.dark);
  await device(page, 'components', 'setNightMode', false);
});

test('the receiving party accepts the terms before signing; declining changes nothing', async ({
  page,
}) => {
  await openApp(page, '/e2e/signature');
  await whilePresenting(page, 'ionModalDidPresent', () =>
    page.getByRole('button', { name: 'Receiving Signature' }).click(),
  );
  const terms = page.locator('signature-terms');
  await expect(terms.locator('ion-title')).toHaveText('Receiving Terms');
  await expect(terms.getByText('I verify that I:')).toBeVisible();
  await screenshotDayAndNight(page, 'signature-terms');
  await terms.getByRole('button', { name: 'Decline' }).click();
  await expect(page.locator('signature-modal')).toHaveCount(0);
  // Declining may leave the entry missing or null, and both count as unsigned.
  expect((await signatures(page))['toSignature'] ?? null).toBeNull();

  await whilePresenting(page, 'ionModalDidPresent', () =>
    page.getByRole('button', { name: 'Receiving Signature' }).click(),
  );
  await page.locator('signature-terms').getByRole('button', { name: 'Accept' }).click();
  await expect(page.locator('signature-entry ion-title')).toHaveText('Receiving Signature');
  await screenshotDayAndNight(page, 'signature-pad');
  await drawSignature(page);
  await page.locator('signature-entry').getByRole('button', { name: 'Save' }).click();
  // Unlike the earlier tests, this one does not wait for the pad to close, so the value is polled
  // until it arrives.
  await expect
    .poll(async () => (await signatures(page))['toSignature'])
    .toMatch(/^data:image\/png;base64,/);
});

test('the list picker ticks entries by hand and all at once, and shows only the ticked ones', async ({
  page,
}) => {
  await openApp(page, '/e2e/list-picker');
  const picker = page.locator('list-picker');
  await expect(picker.locator('.list-picker-card').first()).toContainText('24-0001');
  // Select All below counts 500 entries, yet fewer than 60 cards are in the page: the list renders
  // only a part of them at a time.
  expect(await picker.locator('.list-picker-card').count()).toBeLessThan(60);
  await screenshotDayAndNight(page, 'list-picker');

  await picker.locator('.list-picker-card').nth(1).getByRole('checkbox').click();
  await expect(page.getByText('Selected (1)')).toBeVisible();
  // Indexes count from zero, so nth(2) is the card of 24-0003. A click on its content opens the
  // entry, unlike one on its checkbox.
  await picker.locator('.list-picker-card').nth(2).locator('.list-picker-content').click();
  await expect(page.getByRole('button', { name: 'Opened: 24-0003' })).toBeVisible();

  // Only one entry is ticked at this point, so the box first ticks all 500; the second click
  // clears them, the one ticked by hand included.
  await picker.getByRole('checkbox', { name: 'Select All' }).click();
  await expect(page.getByText('Selected (500)')).toBeVisible();
  await picker.getByRole('checkbox', { name: 'Select All' }).click();
  await expect(page.getByText('Selected (0)')).toBeVisible();

  await picker.locator('.list-picker-card').nth(4).getByRole('checkbox').click();
  await page.locator('ion-segment-button[value="selected"]').click();
  await expect(picker.getByRole('checkbox', { name: 'Select All' })).toHaveCount(0);
  await expect(picker.locator('.list-picker-card')).toHaveCount(1);
  await expect(picker.locator('.list-picker-card')).toContainText('24-0005');
});

test('the searchable picker searches and takes several agencies', async ({ page }) => {
  await openApp(page, '/e2e/selectable');
  const select = page.locator('ng-select.agencies');
  await select.click();
  // Keys go to whatever holds the focus, so the click before must have put it in the search field.
  // The array given to toHaveText then requires exactly these four options in this order.
  await page.keyboard.type('pol');
  const options = page.locator('ng-dropdown-panel .ng-option');
  await expect(options).toHaveText([
    'Metro Police',
    'Harbor Police',
    'Airport Police',
    'Transit Police',
  ]);
  await options.filter({ hasText: 'Harbor Police' }).click();
  await expect(page.locator('ng-dropdown-panel')).toBeVisible();
  await screenshotDayAndNight(page, 'searchable-picker-open');
  // Selecting the whole term first lets the new one replace it; otherwise the field could read
  // polcounty and match nothing.
  await page.keyboard.press('Control+A');
  await page.keyboard.type('county');
  await options.filter({ hasText: 'County Sheriff' }).click();
  await page.locator('selectable-footer').getByRole('button', { name: 'Select' }).click();
  await expect(page.locator('ng-dropdown-panel')).toHaveCount(0);
  await expect(page.locator('.chosen')).toHaveText('Harbor Police, County Sheriff');
  await expect(select.locator('.selectable-value-line')).toHaveText([
    'Harbor Police',
    'County Sheriff',
  ]);
  await screenshotDayAndNight(page, 'searchable-picker-chosen');

  // Clear followed by the close button, without Select, must still empty the value shown on the
  // page.
  await select.click();
  await page.locator('selectable-footer').getByRole('button', { name: 'Clear' }).click();
  await page.locator('selectable-close-button').click();
  await expect(page.locator('ng-dropdown-panel')).toHaveCount(0);
  await expect(page.locator('.chosen')).toHaveText('');
});
