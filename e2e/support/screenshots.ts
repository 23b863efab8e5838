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
 * Popovers are placed when shown and do not follow a resize: `reopen` shows the overlay again
 * after each change of size. The page is left in day mode at the first size.
 */
export async function screenshotDayAndNight(
  page: Page,
  name: string,
  reopen?: () => Promise<unknown>,
): Promise<void> {
  for (const [index, size] of SCREEN_SIZES.entries()) {
    await page.setViewportSize(size);
    if (index > 0) await reopen?.();
    for (const mode of ['day', 'night'] as const) {
      await device(page, 'components', 'setNightMode', mode === 'night');
      await page.waitForFunction(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      await settleTransitions(page);
      await page.screenshot({
        path: `test-results/screenshots/${name}-${mode}-${size.width}x${size.height}.png`,
      });
    }
  }
  await device(page, 'components', 'setNightMode', false);
  await page.setViewportSize(SCREEN_SIZES[0]);
  await reopen?.();
}

/**
 * Waits until no overlay is half way in or out (a leaving "Please wait..." would otherwise show
 * as a ghost); endless animations such as spinners do not count. Gives up after two seconds.
 */
async function settleTransitions(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every(
            (animation) =>
              animation.playState !== 'running' ||
              animation.effect?.getTiming().iterations === Infinity,
          ),
      undefined,
      { timeout: 2000 },
    )
    .catch(() => undefined);
}
