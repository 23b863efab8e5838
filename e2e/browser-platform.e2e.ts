/*
 * Checks what the app leaves to the browser: a download of the exported log, an icon drawn without
 * the network, and a console that stays quiet while signing. Each test starts listening before the
 * action it observes, since an event that fires earlier would be missed. The first two run against
 * the simulated server, the last on a signature page of its own.
 */
import { readFile } from 'node:fs/promises';

import { DEMO_USERS } from '../sim/zel/zel-seed';
import { openOnServer, signIn, toast } from './support/account';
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

test.use({ viewport: { width: 360, height: 740 } });

test('an exported log is also offered as a download of the same name and content', async ({
  page,
  sim,
}) => {
  await openOnServer(page, sim, 'log-viewer');
  // Not awaited yet: the download only comes with the click below, so awaiting here would block
  // the test.
  const downloading = page.waitForEvent('download');
  await page.locator('#log-viewer-export-button').click();
  const download = await downloading;
  await expect(
    toast(page, "Logs exported to file. Use the device's file browser to access."),
  ).toBeVisible();

  // Computed in the page so that the browser's own locale and time zone apply. Slashes become
  // dashes, for example 3/7/2025 gives 3-7-2025.
  const today = await page.evaluate(() => new Date().toLocaleDateString().replace(/\//g, '-'));
  expect(download.suggestedFilename()).toBe(`VTL Log ${today}.txt`);
  const stored = await device<string>(page, 'files', 'read', 'logs', `VTL Log ${today}.txt`);
  expect(await readFile(await download.path(), 'utf8')).toBe(stored);
  // Without the `m` flag, `$` matches only at the very end, so this entry must close the file with
  // no line break after it.
  expect(stored).toMatch(/\tINFO\tAgentRegistrar Initializing agents as ZEL$/);
});

test('the alert that offers Offline Mode draws its icon from the app itself, with the network gone', async ({
  page,
  sim,
}) => {
  await openOnServer(page, sim);
  await signIn(page, DEMO_USERS[0]);
  await device(page, 'components', 'navigateRoot', 'home');
  await expect(page.locator('home')).toBeVisible();
  const fetched: string[] = [];
  // Attached once home is visible, so that artwork loaded on the way there is not counted.
  page.on('request', (request) => {
    // Screens loaded ahead of use are scripts; artwork is not.
    if (!['script', 'fetch', 'xhr'].includes(request.resourceType())) fetched.push(request.url());
  });

  await whilePresenting(page, 'ionAlertDidPresent', () => device(page, 'network', 'dropNetwork'));
  const title = page.locator('ion-alert.alert-icon-sync-disabled .alert-title');
  await expect(title).toBeVisible();
  // A locator cannot reach a pseudo-element, hence the computed style.
  const icon = await title.evaluate((element) => getComputedStyle(element, '::before').maskImage);
  expect(icon).toMatch(/^url\("data:image\/svg\+xml,/);
  expect(fetched).toEqual([]);
  await screenshotDayAndNight(page, 'offline-alert');
  await page.getByRole('button', { name: 'Use Offline Mode' }).click();
  await expect(page.locator('home').getByText('Offline Mode', { exact: true })).toBeVisible();
});

test('signing warns of nothing in the console', async ({ page }) => {
  await holdPlatformReady(page);
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text());
  });
  await openApp(page, '/e2e/signature');
  await whilePresenting(page, 'ionModalDidPresent', () =>
    page.getByRole('button', { name: 'Release Signature' }).click(),
  );
  await drawSignature(page);
  await page.locator('signature-entry').getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('signature-entry')).toHaveCount(0);
  // The fallback to an empty string lets the poll go on until the signature is stored.
  await expect
    .poll(() => page.evaluate(() => document.body.dataset['signatures'] ?? ''))
    .toContain('data:image/png');
  expect(warnings).toEqual([]);
});
