/*
 * Walks the filter screen of the inventory history: its defaults, the choices it accepts or
 * refuses, and its look on a phone and in night mode. The tests sign in, open the history and
 * enter the filter from there. Applying a choice returns to the history, where the effect shows
 * twice: in the count on the filter button and in the search body the simulated server received.
 * Because an applied choice is stored, later steps of the long test depend on what earlier ones
 * applied.
 */
import type { Locator, Page } from '@playwright/test';

import { device, expect, test, whilePresenting, type Sim } from './support/fixtures';
import { collectPageErrors, pickEntries, signInForScreens } from './support/screen-session';
import { cutTexts, seriousViolations } from './support/look';
import { screenshotDayAndNight } from './support/screenshots';

/** The body of the latest inventory history search the server received. */
function lastHistorySearch(sim: Sim): Record<string, unknown> {
  // Until a new search arrives this still gives the previous one, so a reader that has just
  // applied a filter must poll.
  const searches = sim
    .requests()
    .filter((r) => r.url.includes('PropertyRoomInventorySearchResultGridViews'));
  return JSON.parse(searches.at(-1)!.body) as Record<string, unknown>;
}

/**
 * The options are looked up on the whole page because the open list is drawn in an overlay outside
 * the filter screen.
 */
async function choosePreset(page: Page, label: string): Promise<void> {
  await page.getByRole('combobox', { name: 'Date Range' }).click();
  await page.getByRole('option', { name: label }).click();
}

/** Opens a date picker's calendar and picks a day, `months` months from the month it opens on. */
async function pickDay(picker: Locator, page: Page, day: number, months = 0): Promise<void> {
  await picker.getByRole('button', { name: 'Open calendar' }).click();
  const calendar = page.locator('mat-calendar');
  await expect(calendar).toBeVisible();
  // The sign of `months` chooses the button and its size the number of clicks: -1 is one click on
  // the previous month, 0 leaves the calendar where it opened.
  const step = calendar.getByRole('button', { name: months < 0 ? 'Previous month' : 'Next month' });
  for (let i = 0; i < Math.abs(months); i++) await step.click();
  // The pattern matches the cell's whole text, so day 1 does not also match 10 or 21.
  await calendar
    .locator('button.mat-calendar-body-cell')
    .filter({ hasText: new RegExp(`^\\s*${day}\\s*$`) })
    .click();
  // The calendar must be gone before the next step, or a following pick could find the old one
  // still open.
  await expect(calendar).toHaveCount(0);
}

test('the history filter narrows the history, keeps the choice per user and refuses incomplete choices', async ({
  page,
  sim,
}) => {
  test.setTimeout(90_000);
  const errors = collectPageErrors(page);
  await signInForScreens(page, sim);
  await device(page, 'components', 'navigateRoot', 'inventory-history');
  const history = page.locator('inventory-history');
  // The default choice already counts as two filters.
  await expect(history.locator('.history-filters')).toHaveText('Filters (2)');
  await history.locator('.history-filters').click();

  const filter = page.locator('filter');
  const apply = filter.locator('ion-button.filter-apply');
  const facilities = filter.locator('ng-select.afs-facilities');
  const size = filter.locator('ion-select.filter-size-select');
  await expect(filter.locator('ion-title')).toHaveText('Inventory History');
  await expect(filter.locator('label.afs-label')).toHaveText([
    'Agencies',
    'Facilities',
    'Storage Locations',
  ]);
  await expect(size).toHaveJSProperty('value', 10);
  await expect(filter.getByRole('combobox', { name: 'Date Range' })).toContainText('Last 30 Days');
  await expect(apply).not.toHaveAttribute('disabled');
  // The loading overlay would otherwise cover the screen in the screenshot.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await screenshotDayAndNight(page, 'inventory-history-filter');

  // A facility, a larger size and the last week.
  await pickEntries(page, 'filter ng-select.afs-facilities', ['Central Property Room']);
  await expect(facilities.locator('.selectable-value-line')).toHaveText(['Central Property Room']);
  await whilePresenting(page, 'ionPopoverDidPresent', () => size.click());
  await page.locator('ion-popover').getByRole('radio', { name: '25' }).click();
  await expect(size).toHaveJSProperty('value', 25);
  await choosePreset(page, 'Last 7 Days');
  await apply.click();

  // Only the facility raises the count, from 2 to 3: size and date range were changed from their
  // defaults, not added.
  await expect(history.locator('.history-filters')).toHaveText('Filters (3)');
  // Facility and size together tell the new search from the earlier ones, so the range below can
  // be read without polling again.
  await expect.poll(() => lastHistorySearch(sim)).toMatchObject({ facilityIds: [1], size: 25 });
  // "Last 7 Days": today and the seven days before it.
  const range = lastHistorySearch(sim)['endDateTimeCriteria'] as {
    fromDate: string;
    toDate: string;
  };
  // Eight whole days less one millisecond, from the start of the first day to the end of the last:
  // for example from the 3rd at 00:00:00.000 to the 10th at 23:59:59.999.
  expect(Date.parse(range.toDate) - Date.parse(range.fromDate)).toBe(8 * 24 * 3600 * 1000 - 1);

  // The stored choice comes back; a custom range needs both dates, in order.
  await history.locator('.history-filters').click();
  await expect(facilities.locator('.selectable-value-line')).toHaveText(['Central Property Room']);
  await expect(size).toHaveJSProperty('value', 25);
  await expect(filter.getByRole('combobox', { name: 'Date Range' })).toContainText('Last 7 Days');
  await choosePreset(page, 'Custom Date Range');
  // Neither date is chosen yet, so the custom range cannot be applied.
  await expect(apply).toHaveAttribute('disabled');
  const from = filter.locator('vtl-date.from-date');
  const to = filter.locator('vtl-date.to-date');
  // A tap anywhere on the field opens the calendar, not only on its small text line.
  const field = from.locator('.mat-mdc-text-field-wrapper');
  const box = (await field.boundingBox())!;
  expect(box.height).toBeGreaterThanOrEqual(44);
  // Points are measured from the field's top left corner: near that corner, top centre, the
  // middle, and near the bottom left. Picking the 1st closes the calendar after each tap, and
  // leaves From on the first day of the current month.
  for (const [x, y] of [
    [8, 4],
    [box.width / 2, 4],
    [box.width / 2, box.height / 2],
    [8, box.height - 4],
  ]) {
    await field.click({ position: { x, y } });
    const calendar = page.locator('mat-calendar');
    await expect(calendar).toBeVisible();
    await calendar
      .locator('button.mat-calendar-body-cell')
      .filter({ hasText: /^\s*1\s*$/ })
      .click();
    await expect(calendar).toHaveCount(0);
  }
  await pickDay(from, page, 1);
  // One date alone is still refused.
  await expect(apply).toHaveAttribute('disabled');
  // From is the 1st of this month and To becomes the 28th of the month before, so the order is
  // wrong whatever the current month; a 28th exists in all of them.
  await pickDay(to, page, 28, -1);
  await expect(filter.locator('.range-error')).toHaveText('From date must be before To date.');
  await expect(apply).toHaveAttribute('disabled');
  await screenshotDayAndNight(page, 'inventory-history-filter-custom');
  // The calendar opens on the chosen date, a month back.
  await pickDay(to, page, 1, 1);
  // To is now the 1st of this month, the same day as From. A range of a single day is therefore
  // accepted.
  await expect(filter.locator('.range-error')).toHaveCount(0);
  await expect(apply).not.toHaveAttribute('disabled');

  // Reset, then agencies without a facility: refused; leaving by the header stores nothing.
  await filter.locator('ion-button.filter-reset').click();
  // Reset puts the form back to its defaults, but nothing has been applied yet.
  await expect(facilities.locator('.selectable-value-line')).toHaveCount(0);
  await expect(size).toHaveJSProperty('value', 10);
  await expect(filter.getByRole('combobox', { name: 'Date Range' })).toContainText('Last 30 Days');
  await pickEntries(page, 'filter ng-select.afs-agencies', ['CCSO']);
  // Choosing an agency makes a facility mandatory: the label gains an asterisk and Apply stays
  // disabled until one is picked.
  await expect(filter.locator('label[for="afs-facilities"]')).toHaveText('Facilities*');
  await expect(apply).toHaveAttribute('disabled');
  await screenshotDayAndNight(page, 'inventory-history-filter-facility-required');
  await filter.locator('ion-back-button').click();
  // Still 3: neither the reset nor the agency was applied, so the stored facility, size and week
  // remain in force.
  await expect(history.locator('.history-filters')).toHaveText('Filters (3)');
  await history.locator('.history-filters').click();
  await expect(facilities.locator('.selectable-value-line')).toHaveText(['Central Property Room']);
  await expect(filter.getByRole('combobox', { name: 'Date Range' })).toContainText('Last 7 Days');

  expect(errors).toEqual([]);
});

test('on a phone the pickers show their placeholders and chosen entries whole, and the clear "×" apart from the arrow', async ({
  page,
  sim,
}) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await signInForScreens(page, sim);
  await device(page, 'components', 'navigateRoot', 'inventory-history');
  await page.locator('inventory-history .history-filters').click();
  const filter = page.locator('filter');
  // Covers both states of a picker, its placeholder while empty and its entries once chosen, so
  // one check serves before and after the picks.
  const pickerTexts = '.ng-placeholder, .selectable-value-line';
  await expect(filter.locator('.ng-placeholder')).toHaveText([
    'Select Agencies',
    'Select Facilities',
    'Select Storage Locations',
  ]);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(await cutTexts(filter, pickerTexts, '.ng-select-container')).toEqual([]);

  // Three names are enough to show how the field copes with several entries at phone width.
  const three = ['Central Property Room', 'North Precinct Annex', 'Sheriff Temporary Hold'];
  await pickEntries(page, 'filter ng-select.afs-facilities', three);
  const facilities = filter.locator('ng-select.afs-facilities');
  await expect(facilities.locator('.selectable-value-line')).toHaveText(three);
  expect(await cutTexts(filter, pickerTexts, '.ng-select-container')).toEqual([]);
  // The boxes are read in a single call, so they belong to the same layout. Each gap is the left
  // edge of the right-hand part minus the right edge of its neighbour: entries ending at 280 and a
  // "×" starting at 286 give 6, and an overlap gives a negative number.
  const gaps = await facilities.evaluate((picker) => {
    const box = (selector: string) => picker.querySelector(selector)!.getBoundingClientRect();
    return {
      entriesToClear: box('.ng-clear').left - box('.ng-value-container').right,
      clearToArrow: box('.ng-arrow').left - box('.ng-clear').right,
      arrowInField: box('.ng-select-container').right - box('.ng-arrow').right,
    };
  });
  expect(gaps.entriesToClear).toBeGreaterThanOrEqual(4);
  expect(gaps.clearToArrow).toBeGreaterThanOrEqual(8);
  expect(gaps.arrowInField).toBeGreaterThanOrEqual(4);
  await screenshotDayAndNight(page, 'inventory-history-filter-three-facilities');
});

test('the Date Range list opens opaque, in the colours of the app, day and night', async ({
  page,
  sim,
}) => {
  await signInForScreens(page, sim);
  await device(page, 'components', 'navigateRoot', 'inventory-history');
  await page.locator('inventory-history .history-filters').click();
  const range = page.locator('filter').getByRole('combobox', { name: 'Date Range' });
  await expect(range).toContainText('Last 30 Days');
  // The mode is switched while the list is closed, so each pass examines a list opened in that
  // mode.
  for (const night of [false, true]) {
    await device(page, 'components', 'setNightMode', night);
    await range.click();
    const panel = page.locator('.mat-mdc-select-panel');
    await expect(panel.getByRole('option', { name: 'Last 7 Days' })).toBeVisible();
    const background = await panel.evaluate((e) => getComputedStyle(e).backgroundColor);
    // Browsers report an opaque colour as rgb(…) and one with transparency as rgba(…), so the
    // opening bracket right after "rgb" is what proves the ground opaque.
    expect(background, `the list's ground in ${night ? 'night' : 'day'} mode`).toMatch(/^rgb\(/);
    expect(
      await seriousViolations(page),
      `the open list in ${night ? 'night' : 'day'} mode`,
    ).toEqual([]);
    await page.keyboard.press('Escape');
    // The list must have closed before the next pass, which clicks the field again and expects a
    // single panel.
    await expect(panel).toHaveCount(0);
  }
});
