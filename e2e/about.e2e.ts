/*
 * Drives the About screen from the side menu on a simulated server: it opens the modal, compares
 * its texts, measures it against the viewport, checks its look at several sizes and closes it
 * again. The steps share one page, so the modal opened at the start has to stay open until the
 * close button is clicked at the end.
 */
import { version as appVersion } from '../package.json';
import { expect, test, whilePresenting } from './support/fixtures';
import { openOnServer } from './support/account';
import { expectUsableDayAndNight } from './support/look';
import { SCREEN_SIZES, screenshotDayAndNight } from './support/screenshots';

test.use({ viewport: { width: 360, height: 740 } });

test('the side menu opens About full-screen with both versions, and its close button closes it', async ({
  page,
  sim,
}) => {
  await openOnServer(page, sim, 'e2e/side-menu');
  await whilePresenting(page, 'ionModalDidPresent', () =>
    page.locator('ion-router-outlet #side-menu-item-about').click(),
  );
  const about = page.locator('ion-modal app-about');
  await expect(about.locator('ion-title')).toHaveText('About Vantrel');
  await expect(about.locator('#about-page-logo')).toBeVisible();
  await expect(about.locator('#about-page-build')).toHaveText(`App Version:\u00a0${appVersion}`);
  await expect(about.locator('#about-page-version')).toHaveText(
    'Oskara Records Version:\u00a05.6.0.0',
  );
  await expect(about.locator('banner')).toHaveCount(0);
  const reopen = async () => {
    // The viewport is read at the time of the call, so the comparison follows the size set then:
    // at 360 × 740 the box must start at 0, 0 and measure exactly 360 by 740.
    const box = await page.locator('ion-modal .modal-wrapper').boundingBox();
    expect(box).toMatchObject({
      x: 0,
      y: 0,
      width: page.viewportSize()!.width,
      height: page.viewportSize()!.height,
    });
  };
  await screenshotDayAndNight(page, 'about', reopen);
  // Also a phone turned on its side, where the screen scrolls.
  for (const size of [...SCREEN_SIZES, { width: 740, height: 360 }]) {
    await page.setViewportSize(size);
    await expectUsableDayAndNight(page, `About at ${size.width} × ${size.height}`);
  }
  // The loop ends on the sideways phone, 740 × 360, so the size is set back before the closing
  // steps.
  await page.setViewportSize(SCREEN_SIZES[0]);

  await about.locator('.page-header-custom-button').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page.locator('ion-router-outlet #side-menu-item-about')).toBeVisible();
});
