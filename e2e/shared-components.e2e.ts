/*
 * Exercises the shared screen parts on small test routes under /e2e: page header, footer bar,
 * virtual list, popovers and status banner. Device calls put the components into a state or answer
 * for the hardware, and the assertions then read the page or ask the components what they
 * recorded. Start-up is held back before each test, so a test that needs a started part, such as
 * the banner, starts it itself. The last test uses that hold to put state in place first and
 * release start-up afterwards.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import {
  device,
  expect,
  holdPlatformReady,
  openApp,
  test,
  whilePresenting,
} from './support/fixtures';
import { nextFrames } from './support/look';
import { screenshotDayAndNight } from './support/screenshots';

// These tests start what they need themselves; the root screen's ready steps would add to it.
test.beforeEach(({ page }) => holdPlatformReady(page));

test.use({ viewport: { width: 360, height: 740 } });

test.describe('page header', () => {
  test('the menu button opens the side menu', async ({ page }) => {
    await openApp(page, '/e2e/header/menu');
    const header = page.locator('page-header');
    await expect(header.locator('ion-title')).toHaveText('Home');
    await screenshotDayAndNight(page, 'page-header-menu');
    await whilePresenting(page, 'ionDidOpen', () => header.locator('ion-menu-button').click());
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  });

  test('a titled screen without options goes back to the screen before it', async ({ page }) => {
    await openApp(page, '/e2e/header/start');
    await page.getByRole('button', { name: 'Open a titled screen' }).click();
    await expect(page).toHaveURL(/header\/back/);
    // The screen left behind can stay in the page next to the new one, so the last match is the
    // one just opened.
    const titled = page.locator('header-test-page').last();
    await expect(titled.locator('ion-title')).toHaveText('Evidence Profile');
    await screenshotDayAndNight(page, 'page-header-back');
    await titled.locator('ion-back-button').click();
    await expect(page).toHaveURL(/header\/start/);
  });

  test('the custom button calls its handler; the caller may bring its own bar', async ({
    page,
  }) => {
    await openApp(page, '/e2e/header/custom');
    await page.locator('page-header .page-header-custom-button').click();
    await expect(page.locator('.tapped')).toHaveText('closed');
    await screenshotDayAndNight(page, 'page-header-custom');

    await openApp(page, '/e2e/header/own');
    await expect(page.locator('page-header ion-toolbar ion-title')).toHaveText('Own bar');
    await screenshotDayAndNight(page, 'page-header-own-bar');
  });
});

test.describe('footer bar', () => {
  test('the scan button returns a camera scan to the screen, a cancelled scan as an empty barcode', async ({
    page,
  }) => {
    await openApp(page, '/e2e/footer');
    await expect(page.locator('footer .footer-scan-button')).toBeVisible();
    await screenshotDayAndNight(page, 'footer');

    await page.getByRole('button', { name: 'Scan' }).click();
    // The tap only begins the scan. The answer may be given once the scanner reports that it is
    // scanning, or there would be no scan to receive it.
    await expect.poll(() => device(page, 'barcodeScanner', 'isScanning')).toBe(true);
    await device(page, 'barcodeScanner', 'answer', 'E-000123');
    await expect(page.locator('.received li')).toHaveText(['"E-000123"']);

    await page.getByRole('button', { name: 'Scan' }).click();
    await expect.poll(() => device(page, 'barcodeScanner', 'isScanning')).toBe(true);
    await device(page, 'barcodeScanner', 'cancel');
    // The list keeps the first scan and adds the second. Each entry is shown in quotes, which
    // makes the cancelled scan's empty barcode visible as a pair of quotes.
    await expect(page.locator('.received li')).toHaveText(['"E-000123"', '""']);
  });

  test('text buttons stand at their ends and call their handlers', async ({ page }) => {
    await openApp(page, '/e2e/footer');
    const cancel = page.locator('footer').getByRole('button', { name: 'Cancel' });
    const done = page.locator('footer').getByRole('button', { name: 'Done' });
    const cancelBox = (await cancel.boundingBox())!;
    const doneBox = (await done.boundingBox())!;
    // On the 360 pixel wide page these bounds put Cancel's left edge within 60 pixels of the left
    // side and Done's right edge within 60 pixels of the right side (360 - 60 = 300).
    expect(cancelBox.x).toBeLessThan(60);
    expect(doneBox.x + doneBox.width).toBeGreaterThan(300);
    await done.click();
    await expect(page.locator('.tapped')).toHaveText('Done tapped');
  });
});

test('virtual list of 10,000 entries draws only the rows near the view and scrolls to the end', async ({
  page,
}) => {
  await openApp(page, '/e2e/virtual-list');
  const viewport = page.locator('virtual-list cdk-virtual-scroll-viewport');
  await expect(page.locator('.entry').first()).toContainText('Entry 1');
  // A count is taken once, without waiting, so the first entry has to be on screen before this
  // line runs.
  const drawn = await page.locator('.virtual-list-item').count();
  // At 80 pixels a row, a 740 pixel high page has room for about nine rows. The bounds leave space
  // for a header and for rows drawn ahead, yet fail if the whole list is drawn.
  expect(drawn).toBeGreaterThan(5);
  expect(drawn).toBeLessThan(60);
  await screenshotDayAndNight(page, 'virtual-list');

  // The browser clamps scrollTop to the largest possible offset, so assigning the full height
  // lands at the end.
  await viewport.evaluate((element) => (element.scrollTop = element.scrollHeight));
  await expect(page.getByText('Entry 10000', { exact: true })).toBeVisible();
  await expect(page.locator('.after-last')).toBeVisible();
  expect(await page.locator('.virtual-list-item').count()).toBeLessThan(60);
  const scrollHeight = await viewport.evaluate((element) => element.scrollHeight);
  // 10,000 rows of at least 80 pixels make 800,000 pixels. The scroll height has to cover the rows
  // that are not drawn too, or the scroll bar would misstate the list's length.
  expect(scrollHeight).toBeGreaterThanOrEqual(10000 * 80);
});

test.describe('popovers', () => {
  // The location name is deliberately markup: put into the page as HTML, its broken image would
  // run the alert. The tests below rely on it staying plain text.
  const misallocated = {
    barcodeNumber: 'E-77',
    conflictTypeId: 1,
    evidence: {
      caseNumber: '24-0007',
      tagNumber: 'T-1/1',
      description: 'Folding knife',
      storageLocation: { id: 4, value: '<img src=x onerror=alert(1)>' },
    },
  };

  test('the conflict warning shows a location name as text; a tap outside closes it', async ({
    page,
  }) => {
    const dialogs: string[] = [];
    // Once a dialog listener is registered, Playwright leaves closing the dialog to it. Without
    // the dismiss, an alert would block the page and the test would hang instead of failing on the
    // list below.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await openApp(page, '/e2e/header/menu');
    // Kept as a function because the popover is opened here and the same step is handed to the
    // screenshot helper as well.
    const show = () =>
      whilePresenting(page, 'ionPopoverDidPresent', () =>
        device(page, 'components', 'showConflict', misallocated),
      );
    await show();
    const popover = page.locator('conflict-popover');
    await expect(popover.locator('.conflict-message b')).toHaveText(
      'Location: <img src=x onerror=alert(1)>',
    );
    // The text check alone shows what is readable; this one proves that no image element was made
    // from the name.
    await expect(popover.locator('.conflict-message img')).toHaveCount(0);
    await expect(popover).toContainText('Case:\u00a024-0007');
    await screenshotDayAndNight(page, 'conflict-popover', show);
    // The click lands near the top left corner of the backdrop, away from the popover itself.
    await page.locator('ion-popover ion-backdrop').click({ position: { x: 5, y: 5 } });
    await expect(popover).toHaveCount(0);
    // The element being gone is not enough: the component's own record of an open popover must be
    // cleared as well.
    expect(await device(page, 'components', 'isPopoverOpen')).toBe(false);
    expect(dialogs).toEqual([]);
  });

  test('the conflict warning opens the evidence profile with the same sentence', async ({
    page,
    sim,
  }) => {
    await openApp(page, '/e2e/header/menu');
    // The evidence profile opens only for a signed-in user, as during a scan.
    await device(page, 'agents', 'useServer', sim.zelServerName);
    await device(page, 'agents', 'signIn', 'jsmith', 'Evidence1!');
    // The nested spread is needed because replacing evidence in the outer object drops all its
    // fields. Only the location changes here, to a plain name, and the shared sample stays as it
    // is.
    await whilePresenting(page, 'ionPopoverDidPresent', () =>
      device(page, 'components', 'showConflict', {
        ...misallocated,
        evidence: { ...misallocated.evidence, storageLocation: { id: 4, value: 'Shelf 4' } },
      }),
    );
    await page.getByRole('button', { name: 'VIEW MORE INFORMATION' }).click();
    await expect(page).toHaveURL(/evidence-profile/);
    const profile = page.locator('evidence-profile');
    await expect(profile.locator('.evidence-profile-message')).toHaveText(
      'Item scanned is currently assigned to Location: Shelf 4',
    );
    await expect(profile.locator('ion-title')).toHaveText('Evidence Profile');
    // Opening the profile must also take the popover away, or it would lie over the new screen.
    await expect(page.locator('conflict-popover')).toHaveCount(0);
    await screenshotDayAndNight(page, 'evidence-profile');
  });

  test('the multi-confirmation asks item by item, also about an item appended while open, and only its buttons close it', async ({
    page,
  }) => {
    await openApp(page, '/e2e/header/menu');
    // The second item has no tagNumber although that property is among those to display, so the
    // popover also has to cope with a missing value.
    const show = () =>
      whilePresenting(page, 'ionPopoverDidPresent', () =>
        device(page, 'components', 'showMultiConfirmation', {
          items: [
            { id: 1, caseNumber: '24-1', tagNumber: 'T-1', description: 'Rifle' },
            { id: 2, caseNumber: '24-2', description: 'Ammunition' },
          ],
          displayProperties: [
            { key: 'caseNumber', label: 'Case' },
            { key: 'tagNumber', label: 'Tag/Item' },
            { key: 'description', label: 'Description' },
          ],
          header: 'Warning',
          message: "This item is set to 'Never Dispose'.",
          acceptButtonText: 'Do not dispose',
          declineButtonText: 'Override & Dispose',
          iconCorvathBrantleName: 'warning',
          iconColorClass: 'color-danger',
        }),
      );
    await show();
    const popover = page.locator('multi-confirmation-popover');
    await expect(popover).toContainText('Message 1 of 2');
    await expect(popover).toContainText('WARNING');
    await screenshotDayAndNight(page, 'multi-confirmation-popover', show);

    // Neither a tap on the backdrop nor the device's back button may count as an answer. The
    // forced click skips Playwright's check that the backdrop can be clicked, so the tap is sent
    // in any case.
    await page.locator('ion-popover ion-backdrop').click({ position: { x: 5, y: 5 }, force: true });
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    // Still at the first of two messages: the popover is open and no item has been answered.
    await expect(popover).toContainText('Message 1 of 2');

    await popover.getByRole('button', { name: 'Do not dispose' }).click();
    await expect(popover).toContainText('Message 2 of 2');
    // The item is added while the second and, so far, last question is still open. One answer
    // later the popover would have closed with nothing left to append to.
    await device(page, 'components', 'appendConfirmationItem', {
      id: 3,
      caseNumber: '24-3',
      description: 'Scope',
    });
    await popover.getByRole('button', { name: 'Override & Dispose' }).click();
    // The total is counted again after the append, from two to three, and the popover goes on
    // instead of closing.
    await expect(popover).toContainText('Message 3 of 3');
    await popover.getByRole('button', { name: 'Do not dispose' }).click();
    await expect(popover).toHaveCount(0);
    // The answers were accept, decline, accept, so items 1 and 3 are accepted and item 2 is
    // declined, within one result for the whole popover. Each item is matched by its id alone; its
    // other fields may differ.
    expect(await device(page, 'components', 'confirmationResults')).toEqual([
      {
        accepted: [expect.objectContaining({ id: 1 }), expect.objectContaining({ id: 3 })],
        declined: [expect.objectContaining({ id: 2 })],
      },
    ]);
  });
});

/** The banner's texts read at 4.5:1 or more on their grounds, day and night. */
async function expectBannerContrast(page: Page, what: string): Promise<void> {
  for (const night of [false, true]) {
    await device(page, 'components', 'setNightMode', night);
    // The new theme has to be drawn before the colours are measured, or the check could read those
    // of the mode before.
    await nextFrames(page);
    const contrast = await new AxeBuilder({ page })
      .include('page-header banner')
      .withRules(['color-contrast'])
      .analyze();
    // Comparing the failure summaries with an empty list, instead of a count, puts axe's
    // explanation into the test output.
    expect(
      contrast.violations.flatMap((v) => v.nodes.map((n) => n.failureSummary)),
      `${what} in ${night ? 'night' : 'day'} mode`,
    ).toEqual([]);
  }
  // Day mode is put back so that the caller's next steps start from a known theme.
  await device(page, 'components', 'setNightMode', false);
}

test('the status banner shows offline mode and a running push, then the finished notice until dismissed', async ({
  page,
}) => {
  await openApp(page, '/e2e/header/menu');
  // Start-up is held back for this test, so the banner is initialised by hand before any status is
  // set.
  await device(page, 'components', 'initBanner');
  const banner = page.locator('page-header banner');
  await device(page, 'components', 'setOfflineStatus', true);
  await device(page, 'components', 'setPushSyncing', true);
  await expect(banner.locator('.banner-line')).toHaveText(['Offline Mode', 'Data Synchronizing']);
  await screenshotDayAndNight(page, 'banner-offline-syncing');
  await expectBannerContrast(page, 'the offline and synchronising lines');

  await device(page, 'components', 'setOfflineStatus', false);
  // The finished notice follows from the push going from running to ended; no call asks for the
  // notice itself.
  await device(page, 'components', 'setPushSyncing', false);
  await expect(banner.locator('.banner-line')).toHaveCount(0);
  await expect(banner.getByText('Data synchronization has finished.')).toBeVisible();
  await screenshotDayAndNight(page, 'banner-notice');
  await expectBannerContrast(page, 'the finished notice');
  await banner.getByRole('button', { name: 'Dismiss' }).click();
  await expect(banner.getByText('Data synchronization has finished.')).toHaveCount(0);

  // The dismissed notice is gone for good, so a second push has to start and end to bring up a new
  // one for the summary button.
  await device(page, 'components', 'setPushSyncing', true);
  await device(page, 'components', 'setPushSyncing', false);
  await banner.getByRole('button', { name: 'View Summary' }).click();
  // The screen left behind stays in the page, hidden, once the summary screen opens.
  await expect(
    banner.getByText('Data synchronization has finished.').filter({ visible: true }),
  ).toHaveCount(0);
  await expect
    .poll(() => device<string[]>(page, 'components', 'navigationsStarted'))
    .toContain('/inventory-push-sync-summary');
});

test('a screen drawn before the start-up steps ran shows offline mode and a running push as soon as they ran', async ({
  page,
}) => {
  // A device slow to get ready: the screen stands, in offline mode during a push, before the
  // start-up steps run.
  await openApp(page, '/e2e/header/menu');
  const banner = page.locator('page-header banner');
  // Attached is all that can be asked here: the banner has no lines to show before start-up has
  // run.
  await expect(banner).toBeAttached();
  await device(page, 'components', 'setOfflineStatus', true);
  await device(page, 'components', 'setPushSyncing', true);
  // The side menu's switch proves that offline mode was in force before the device became ready,
  // which is the order this test is about.
  await expect(page.locator('ion-menu side-menu .side-menu-offline-toggle')).toHaveJSProperty(
    'checked',
    true,
  );
  // Readiness releases the held start-up steps, and the next call waits until they are through. No
  // status is set after this point, so the banner has to pick up what was already there.
  await device(page, 'appPlatform', 'becomeReady');
  await device(page, 'startUp', 'whenStarted');
  await expect(banner.locator('.banner-line')).toHaveText(['Offline Mode', 'Data Synchronizing']);
});
