/*
 * Opens the agencies filter of the inventory history on a 360 pixel wide page and follows one
 * choice through its dialog: layout first, then searching, picking and confirming, and last the
 * value shown back in the filter. The layout checks and the screenshots come before any typing,
 * while the list is still complete. The later steps depend on that complete list too, since the
 * label to look for is taken from it and not written down here.
 */
import { expect, openScreen, test } from './support/fixtures';
import { undersizedControls } from './support/look';
import { signInForScreens } from './support/screen-session';
import { screenshotDayAndNight } from './support/screenshots';
import { shownScreen } from './support/workflow-screens';

test.use({ viewport: { width: 360, height: 740 } });

test('a picker opens its list in a dialog over the screen, with a search field at its top that narrows the list', async ({
  page,
  sim,
}) => {
  await signInForScreens(page, sim);
  await openScreen(page, 'inventory-history');
  const history = await shownScreen(page, 'inventory-history');
  await history.locator('.history-filters').click();
  const filter = await shownScreen(page, 'filter');

  await filter.locator('ng-select.afs-agencies .ng-select-container').click();
  const dialog = page.getByRole('dialog', { name: 'Select Agencies' });
  await expect(dialog).toBeVisible();
  const box = (await dialog.boundingBox())!;
  expect(box.width).toBeGreaterThanOrEqual(0.85 * 360);
  // The middle of the dialog must lie within 2 pixels of 180, half of the 360 pixel viewport.
  expect(Math.abs(box.x + box.width / 2 - 180)).toBeLessThan(2);
  const search = dialog.getByRole('searchbox', { name: 'Search' });
  const options = dialog.locator('.ng-option:not(.ng-option-disabled)');
  await expect(options.first()).toBeVisible();
  expect((await search.boundingBox())!.y).toBeLessThan((await options.first().boundingBox())!.y);
  expect(await undersizedControls(page, dialog)).toEqual([]);
  await expect(dialog.getByRole('button', { name: 'Close' })).toBeVisible();
  await expect(
    dialog.locator('selectable-footer').getByRole('button', { name: 'Select' }),
  ).toBeVisible();
  await screenshotDayAndNight(page, 'picker-dialog');

  const all = await options.allTextContents();
  expect(all.length).toBeGreaterThan(1);
  const wanted = all[1].trim();
  // Six characters of the second label are enough to narrow the list, and the count must then fall
  // below the unfiltered one.
  await search.fill(wanted.slice(0, 6));
  await expect(options.filter({ hasText: wanted })).toBeVisible();
  expect(await options.count()).toBeLessThan(all.length);
  await options.filter({ hasText: wanted }).click();
  await dialog.locator('selectable-footer').getByRole('button', { name: 'Select' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(filter.locator('ng-select.afs-agencies selectable-value')).toHaveText(wanted);
});
