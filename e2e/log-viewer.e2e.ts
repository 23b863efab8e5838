/*
 * Opens the log viewer from the side menu and checks its list and its export against a simulated
 * device. The first test signs in and sets a PIN so that real secrets are in play, then compares
 * the exported file with the screen and searches it for those secrets. The second makes the file
 * write fail and expects the failure to appear as the newest entry once the screen is opened
 * again.
 */
import type { Page } from '@playwright/test';

import { SIM_CLIENT_SECRET } from '../sim/settings';
import { DEMO_USERS } from '../sim/zel/zel-seed';
import { device, expect, test } from './support/fixtures';
import { openOnServer, signIn, toast } from './support/account';
import { expectUsableDayAndNight } from './support/look';
import { screenshotDayAndNight } from './support/screenshots';

const [jsmith] = DEMO_USERS;
const PIN = '8642';

test.use({ viewport: { width: 360, height: 740 } });

/** Taps "View Logs" in the side menu, shown here as a screen of its own. */
async function openFromSideMenu(page: Page): Promise<void> {
  await page.locator('ion-router-outlet #side-menu-item-log').click();
  await expect(page).toHaveURL(/\/log-viewer$/);
  // The entries toggle the app's menu, which is not this one: it opens, and is closed again.
  const menu = page.locator('ion-menu');
  // The menu opens asynchronously, so its state is polled; closing it before it has opened could
  // leave it open over the log screen.
  await expect.poll(() => menu.evaluate((m) => (m as HTMLIonMenuElement).isOpen())).toBe(true);
  // Passing false closes the menu without an animation.
  await menu.evaluate((m) => (m as HTMLIonMenuElement).close(false));
  await expect(menu).not.toHaveClass(/show-menu/);
}

interface Current {
  accessToken: string | null;
}

test('the side menu opens the log newest first; the export writes it to a file that holds no secret', async ({
  page,
  sim,
}) => {
  await openOnServer(page, sim);
  await signIn(page, jsmith);
  // The token is read while the user is signed in, to be searched for in the exported file later.
  const { accessToken } = await device<Current>(page, 'session', 'current');
  await device(page, 'session', 'setPin', PIN);

  await device(page, 'components', 'navigateRoot', 'e2e/side-menu');
  await openFromSideMenu(page);
  const screen = page.locator('log-viewer');
  await expect(screen.locator('ion-title')).toHaveText('View Logs');
  const cards = screen.locator('.log-card');
  await expect(cards.first()).toBeVisible();
  await expect(cards.first().locator('.log-date-time')).toHaveText(
    /\d{1,2}\/\d{1,2}\/\d{4}, \d{1,2}:\d{2}:\d{2} [AP]M/,
  );
  // The screen shows the levels as words, while the file below has INFO, WARN and ERROR.
  await expect(screen.locator('ion-badge').first()).toHaveText(/^(Info|Warning|Error)$/);
  await screenshotDayAndNight(page, 'log-viewer');
  await expectUsableDayAndNight(page, 'View Logs');
  // The keyboard reaches the list and scrolls it.
  const list = screen.getByRole('region', { name: 'Log entries' });
  // Stops as soon as the list has the focus and gives up after ten presses, so an unreachable list
  // fails the next check instead of looping forever.
  for (let tab = 0; tab < 10 && !(await list.evaluate((l) => l === document.activeElement)); tab++)
    await page.keyboard.press('Tab');
  await expect(list).toBeFocused();
  await page.keyboard.press('PageDown');
  await expect.poll(() => list.evaluate((l) => l.scrollTop)).toBeGreaterThan(0);

  await screen.locator('#log-viewer-export-button').click();
  await expect(
    toast(page, "Logs exported to file. Use the device's file browser to access."),
  ).toBeVisible();
  const names = await device<string[]>(page, 'files', 'list', 'logs');
  expect(names).toHaveLength(1);
  // Worked out inside the page, so the locale and time zone are the browser's and not those of the
  // test process. Slashes become hyphens because a slash would separate folders in a file name.
  const today = await page.evaluate(() => new Date().toLocaleDateString().replace(/\//g, '-'));
  expect(names[0]).toBe(`VTL Log ${today}.txt`);
  const content = await device<string>(page, 'files', 'read', 'logs', names[0]);

  const lines = content.split('\n');
  // A closing line break would give an empty last line after the split, which has one field and
  // not three.
  expect(content.endsWith('\n')).toBe(false);
  for (const line of lines) expect(line.split('\t'), line).toHaveLength(3);
  const stamps = lines.map((line) => Date.parse(line.split('\t')[0]));
  // Sorts a copy, since sort changes its array in place. Entries with equal times pass in either
  // order.
  expect(stamps).toEqual([...stamps].sort((a, b) => b - a));
  const [firstDate, firstLevel, firstMessage] = lines[0].split('\t');
  // The first line of the file and the top card must be the same entry, with the same date text.
  await expect(cards.first().locator('.log-date-time')).toHaveText(firstDate);
  await expect(cards.first().locator('.log-message')).toHaveText(firstMessage);
  expect(['INFO', 'WARN', 'ERROR']).toContain(firstLevel);
  // Oldest last: the agents are bound before anything else is logged.
  expect(lines.at(-1)).toMatch(/\tINFO\tAgentRegistrar Initializing agents as ZEL$/);

  // Covers the password, the access token, the client secret and the PIN, anywhere in the file.
  for (const secret of [jsmith.password, accessToken!, SIM_CLIENT_SECRET, PIN])
    expect(content).not.toContain(secret);

  // The header's back button returns to where the screen was opened.
  await screen.locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/e2e\/side-menu$/);
});

test('a failed export says so, and its error entry heads the list at the next opening', async ({
  page,
  sim,
}) => {
  await openOnServer(page, sim, 'e2e/side-menu');
  await openFromSideMenu(page);
  // Armed only once the screen is open, right before the export, so that the export is the write
  // that fails.
  await device(page, 'files', 'failNextWrite');
  await page.locator('#log-viewer-export-button').click();
  await expect(toast(page, 'Log export failed')).toBeVisible();
  // A failed write must leave no file behind, not even an empty one.
  expect(await device<string[]>(page, 'files', 'list', 'logs')).toEqual([]);

  await page.locator('log-viewer ion-back-button').click();
  await expect(page).toHaveURL(/\/e2e\/side-menu$/);
  await openFromSideMenu(page);
  const first = page.locator('log-viewer .log-card').first();
  await expect(first.locator('ion-badge')).toHaveText('Error');
  // Anchored at both ends, so the message must be exactly the class name, the text and the
  // device's error.
  await expect(first.locator('.log-message')).toHaveText(
    /^LogViewerPage Log export failed No space left on device$/,
  );
  await screenshotDayAndNight(page, 'log-viewer-export-failed');
});
