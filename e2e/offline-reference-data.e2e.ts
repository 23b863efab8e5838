/*
 * Follows evidence downloads on the offline reference data screen, from choosing facilities and
 * locations to the status card. The tests pick entries, press download and compare the card with
 * the rows on the device, and the first also with the request bodies the simulator received.
 * Failures are made with a one-time server fault, after which the screen is left and opened again
 * to see what it remembers. The first test goes from a completed download to a failed one, the
 * second from a failed one to a completed one.
 */
import { showRoot } from './support/account';
import { device, expect, test, type Sim } from './support/fixtures';
import { collectPageErrors, pickEntries, signInForScreens } from './support/screen-session';
import { screenshotDayAndNight } from './support/screenshots';

/**
 * Used both to find the downloads in the request log and to aim the faults, so the two stay on the
 * same path.
 */
const EVIDENCE_SYNC = '/zel/internal/Evidences/_synchronize';

/** The bodies of the evidence downloads the server received. */
function evidenceRequests(sim: Sim): Record<string, unknown>[] {
  return sim
    .requests()
    .filter((r) => r.url.startsWith(EVIDENCE_SYNC))
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

test('the offline reference data screen downloads the chosen evidence, keeps the choice and reports a failed download', async ({
  page,
  sim,
}) => {
  test.setTimeout(90_000);
  page.setDefaultTimeout(8000);
  // Collects from before sign-in, so errors raised while the screens load count as well.
  const errors = collectPageErrors(page);
  await signInForScreens(page, sim);
  await showRoot(page, 'offline-reference-data');
  const screen = page.locator('offline-reference-data');
  const download = screen.locator('ion-button.ord-download');
  const card = screen.locator('ion-card.ord-card');
  await expect(screen.locator('ion-title')).toHaveText('Offline Reference Data');
  await expect(screen.locator('.ord-nothing')).toHaveText('No information found on device.');
  // With nothing chosen there is nothing to fetch, so the button starts disabled.
  await expect(download).toHaveAttribute('disabled');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await screenshotDayAndNight(page, 'offline-reference-data-empty');

  // One facility whole, and one location of another.
  await pickEntries(page, 'offline-reference-data ng-select.afs-facilities', [
    'Central Property Room',
    'North Precinct Annex',
  ]);
  await pickEntries(page, 'offline-reference-data ng-select.afs-storage-locations', ['Shelf A1']);
  await download.click();
  await expect(card.locator('.ord-status')).toHaveText(
    /^Status:\s*Completed - Today, \d\d:\d\d [AP]M$/,
  );
  await expect(card.locator('vtl-icon')).toHaveAttribute('name', 'check_circle');
  await expect(card.locator('.ord-facilities')).toHaveText(/Facilities:\s*2/);
  await expect(card.locator('.ord-locations')).toHaveText(/Storage Locations:\s*1/);
  // The card shows a label and perhaps separators around the number, so everything but digits is
  // removed: a text such as "Items: 1,234" would give 1234.
  const items = Number((await card.locator('.ord-items').textContent())!.replace(/\D/g, ''));
  expect(items).toBeGreaterThan(0);
  // The number on the card must equal the evidence rows stored, not merely be above zero.
  expect(items).toBe(
    await device<unknown[]>(page, 'sync', 'rows', 'Evidence').then((rows) => rows.length),
  );
  // Comparing the whole list also proves that one request was enough. The facility with a chosen
  // location is not listed in facilityIds, since its id there would ask for all of it; the card
  // still counts both facilities.
  expect(evidenceRequests(sim)).toEqual([
    expect.objectContaining({
      facilityIds: [2],
      storageLocationIds: [101],
      synchronizeAll: true,
      start: 0,
    }),
  ]);
  await expect(download).not.toHaveAttribute('disabled');
  await screenshotDayAndNight(page, 'offline-reference-data-completed');
  expect(errors).toEqual([]);

  // Shown anew, the stored choice comes back and is not new; a failed page ends in a failure.
  await showRoot(page, 'inventory-menu');
  await showRoot(page, 'offline-reference-data');
  await expect(screen.locator('ng-select.afs-facilities .selectable-value-line')).toHaveText([
    'Central Property Room',
    'North Precinct Annex',
  ]);
  // The fault is used up by one request, so it hits the next download and none after it.
  sim.fault({
    path: EVIDENCE_SYNC,
    method: 'POST',
    count: 1,
    status: 500,
    body: { message: 'Evidence store offline' },
  });
  await download.click();
  await expect(card.locator('.ord-status')).toHaveText(
    /^Status:\s*Failure - Check the logs for more details\.$/,
  );
  await expect(card.locator('vtl-icon')).toHaveAttribute('name', 'sync_problem');
  // The same choice has been completed once, so this request no longer asks for everything:
  // synchronizeAll goes from true to false.
  expect(evidenceRequests(sim).at(-1)).toMatchObject({
    facilityIds: [2],
    storageLocationIds: [101],
    synchronizeAll: false,
  });
  await screenshotDayAndNight(page, 'offline-reference-data-failure');
  // Only the failed request and the download's own report of it reach the console.
  expect(errors.filter((e) => !/500|Evidence sync error/.test(e))).toEqual([]);

  // Cleared, the picker is empty and the card keeps counting what is on the device.
  await screen.locator('ion-button.ord-clear').click();
  await expect(screen.locator('ng-select.afs-facilities .selectable-value-line')).toHaveCount(0);
  await expect(download).toHaveAttribute('disabled');
  // Clearing empties the choice but not the device, so the card still shows the two facilities
  // downloaded before.
  await expect(card.locator('.ord-facilities')).toHaveText(/Facilities:\s*2/);
});

test('a download that failed stays a failure when the screen is opened again, until one of that choice completes', async ({
  page,
  sim,
}) => {
  test.setTimeout(90_000);
  page.setDefaultTimeout(8000);
  await signInForScreens(page, sim);
  await showRoot(page, 'offline-reference-data');
  const screen = page.locator('offline-reference-data');
  const card = screen.locator('ion-card.ord-card');
  const notice = screen.locator('banner .banner-notice');
  await pickEntries(page, 'offline-reference-data ng-select.afs-facilities', [
    'Central Property Room',
  ]);
  // Set before the first download of this test, so there is no earlier success for the card to
  // fall back on.
  sim.fault({
    path: EVIDENCE_SYNC,
    method: 'POST',
    count: 1,
    status: 500,
    body: { message: 'Evidence store offline' },
  });
  await screen.locator('ion-button.ord-download').click();
  await expect(card.locator('.ord-status')).toHaveText(
    /^Status:\s*Failure - Check the logs for more details\.$/,
  );
  await expect(notice.locator('.banner-notice-text')).toHaveText(
    'Data synchronization did not finish.',
  );
  // The colour is compared as the browser computes it, in rgb form.
  await expect(notice).toHaveCSS('background-color', 'rgb(183, 28, 28)');

  // Opened again, and after a restart, the screen still tells that the download did not complete.
  const reopened = async () => {
    // Going to another root screen first makes the app show this one anew, so the status has to
    // come from what was kept and not from the view still on display.
    await showRoot(page, 'inventory-menu');
    await showRoot(page, 'offline-reference-data');
    await expect(card.locator('.ord-status')).toHaveText(
      /^Status:\s*Failure - Check the logs for more details\.$/,
    );
    await expect(card.locator('vtl-icon')).toHaveAttribute('name', 'sync_problem');
  };
  await reopened();
  // A reload drops the page's memory, so the second pass shows that the failure was stored.
  // Signing in again is needed before the screen can be opened.
  await page.reload();
  await signInForScreens(page, sim);
  await reopened();

  // The same choice downloaded again completes, and says so from then on.
  await expect(screen.locator('ng-select.afs-facilities .selectable-value-line')).toHaveText([
    'Central Property Room',
  ]);
  // The choice came back by itself and the fault is spent, so the same download now reaches the
  // server and completes.
  await screen.locator('ion-button.ord-download').click();
  await expect(card.locator('.ord-status')).toHaveText(/^Status:\s*Completed - Today, /);
  await expect(notice.locator('.banner-notice-text')).toHaveText(
    'Data synchronization has finished.',
  );
  // Opened once more, because the stored failure must have been replaced and not just covered by
  // the new status on display.
  await showRoot(page, 'inventory-menu');
  await showRoot(page, 'offline-reference-data');
  await expect(card.locator('.ord-status')).toHaveText(/^Status:\s*Completed - Today, /);
  await expect(card.locator('vtl-icon')).toHaveAttribute('name', 'check_circle');
  const items = Number((await card.locator('.ord-items').textContent())!.replace(/\D/g, ''));
  // After the failure and the repeat, the card still agrees with the rows on the device.
  expect(items).toBe(
    await device<unknown[]>(page, 'sync', 'rows', 'Evidence').then((rows) => rows.length),
  );
});
