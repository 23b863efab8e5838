import type { Page } from '@playwright/test';

import { device } from './fixtures';

/** A phone and a tablet, both upright. */
export const SCREEN_SIZES = [
  { width: 360, height: 740 },
  { width: 800, height: 1280 },
] as const;

/**
 * Saves what the page shows in day and in night mode at both screen sizes, under
 * test-results/screenshots/<name>-<mode>-<width>x<height>.png, for a reviewer to look at.
 * `settle` runs after every change of mode or size, before the picture is taken. The page is
 * left in day mode at the first size.
 */
export async function screenshotDayAndNight(
  page: Page,
  name: string,
  settle?: () => Promise<unknown>,
): Promise<void> {
  for (const mode of ['day', 'night'] as const) {
    await device(page, 'components', 'setNightMode', mode === 'night');
    for (const size of SCREEN_SIZES) {
      await page.setViewportSize(size);
      await settle?.();
      await page.waitForFunction(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      await page.screenshot({
        path: `test-results/screenshots/${name}-${mode}-${size.width}x${size.height}.png`,
      });
    }
  }
  await device(page, 'components', 'setNightMode', false);
  await page.setViewportSize(SCREEN_SIZES[0]);
}
