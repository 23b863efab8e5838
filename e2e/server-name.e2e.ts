/*
 * Walks the server-name screen against a simulated server: an address is typed or scanned,
 * verified by fetching a configuration, and then saved or abandoned. The tests watch three things
 * together, namely the messages shown, whether the Save button exists, and what ends up in
 * storage. Save appears only after a successful verification, so its absence stands for an address
 * that is not verified. Simulator faults and changed answers have to be set before the address is
 * verified, since they alter the reply to that request.
 */
import { device, expect, test } from './support/fixtures';
import { cutPlaceholders } from './support/look';
import { SCREEN_SIZES, screenshotDayAndNight } from './support/screenshots';
import {
  SERVER_KEYS,
  alertAfter,
  serverNameScreen,
  startApp,
  storedValues,
  typeAndVerify,
} from './support/signin-screens';

test.use({ viewport: { width: 360, height: 740 } });

/**
 * Has no leading slash; the tests put /zel/ or /kvo/ in front, which tells which server family was
 * asked.
 */
const CONFIGURATION = 'internal/Authentication/vantrel/configuration';
/**
 * What storage holds before any save. Comparing all four values at once catches a save that wrote
 * only some of them.
 */
const NOTHING_STORED = {
  serverName: null,
  serverConfig: null,
  serverIsZel: null,
  sslPinningIsEnabled: null,
};

test('a new device opens the server-name screen; a verified ZEL server is saved without a restart', async ({
  page,
  sim,
}) => {
  await startApp(page);
  const screen = serverNameScreen(page);
  await expect(screen).toBeVisible();
  await expect(screen.locator('ion-title')).toHaveText('Server Name');
  await expect(screen.getByRole('button', { name: 'Verify' })).toBeDisabled();
  await expect(screen.locator('#server-name-ssl-toggle')).toHaveJSProperty('checked', true);
  await expect(screen.getByRole('button', { name: 'Save' })).toHaveCount(0);
  // The placeholder must fit at each listed size; the size goes into the failure message because
  // the loop would otherwise not tell which one failed.
  for (const size of SCREEN_SIZES) {
    await page.setViewportSize(size);
    expect(await cutPlaceholders(screen), `cut at ${size.width} px`).toEqual([]);
  }
  await screenshotDayAndNight(page, 'server-name-empty');

  await typeAndVerify(page, sim.zelServerName);
  await expect(page.getByText('Server verified.', { exact: true })).toBeVisible();
  await expect(screen.locator('#server-name-input input')).toHaveValue(sim.zelServerName);
  expect(sim.requests().map((r) => r.url)).toContain(`/zel/${CONFIGURATION}`);
  // The loading overlay has to be gone first, or it could cover the screen in the screenshot.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await screenshotDayAndNight(page, 'server-name-verified');

  // Any change of the address drops the verification.
  await screen.locator('#server-name-input input').press('End');
  await screen.locator('#server-name-input input').press('Space');
  await expect(screen.getByRole('button', { name: 'Save' })).toHaveCount(0);
  // Backspace brings back the very text that was verified, yet the test verifies again before it
  // saves.
  await screen.locator('#server-name-input input').press('Backspace');
  await screen.getByRole('button', { name: 'Verify' }).click();

  await screen.getByRole('button', { name: 'Save' }).click();
  await expect(screen).toHaveCount(0);
  await expect
    .poll(() => storedValues(page, SERVER_KEYS))
    .toEqual({
      serverName: `https://${sim.zelServerName}/`,
      serverConfig: { authority: `${sim.origin}/zel/identity`, zel: true },
      serverIsZel: true,
      sslPinningIsEnabled: true,
    });
});

test('verifying a KVO server from a ZEL start says a restart is required', async ({
  page,
  sim,
}) => {
  await startApp(page);
  // The typed scheme, in capitals and without TLS, must not get in the way: the request still has
  // to arrive under /kvo/.
  await typeAndVerify(page, `HTTP://${sim.kvoServerName}`);
  // Exact matching matters here, because the plain success message is the beginning of this one.
  await expect(page.getByText('Server verified. Restart required.', { exact: true })).toBeVisible();
  expect(sim.requests().map((r) => r.url)).toContain(`/kvo/${CONFIGURATION}`);
});

test.describe('a verification that fails shows why and stores nothing', () => {
  test('an unreachable server', async ({ page }) => {
    await startApp(page);
    // Port 1 stands for an address where nothing answers, so the request itself fails and there is
    // no HTTP status to report.
    const alert = await alertAfter(page, 'No server could be reached.', () =>
      typeAndVerify(page, 'localhost:1/zel'),
    );
    await expect(alert).toBeVisible();
    // The message is read through innerText because toHaveText folds white space, which would hide
    // whether the blank line before the browser's own error text is there.
    await expect
      .poll(() =>
        alert.locator('.alert-message').evaluate((message) => (message as HTMLElement).innerText),
      )
      .toBe(
        'The specified server could not be reached. Check your network connection and configuration.\n\nFailed to fetch',
      );
    await screenshotDayAndNight(page, 'server-name-unreachable');
    await alert.getByRole('button', { name: 'Close' }).click();
    await expect(serverNameScreen(page).getByRole('button', { name: 'Save' })).toHaveCount(0);
    expect(await storedValues(page, SERVER_KEYS)).toEqual(NOTHING_STORED);
  });

  test('no configuration at the address', async ({ page, sim }) => {
    // The fault is set before the app starts, so that the configuration request meets the 404 and
    // not the normal answer.
    sim.fault({ path: `/zel/${CONFIGURATION}`, count: 1, status: 404, body: 'Not Found' });
    await startApp(page);
    const alert = await alertAfter(page, '404: URL Not Found', () =>
      typeAndVerify(page, sim.zelServerName),
    );
    await expect(alert.locator('.alert-message')).toHaveText(
      'A server was reached, but neither Oskara Public Safety Records nor KVO Records is available. Update the server name and Verify.',
    );
    expect(await storedValues(page, SERVER_KEYS)).toEqual(NOTHING_STORED);
  });

  test('a web page where the configuration should be', async ({ page, sim }) => {
    await startApp(page);
    const alert = await alertAfter(page, 'An unknown error occurred.', () =>
      typeAndVerify(page, `localhost:${sim.running.port}/somewhere`),
    );
    // An empty expected string matches only an empty element, so this checks that the alert gives
    // no further detail.
    await expect(alert.locator('.alert-message')).toHaveText('');
    expect(await storedValues(page, SERVER_KEYS)).toEqual(NOTHING_STORED);
  });

  test('a server error with a message', async ({ page, sim }) => {
    // The status selects the fixed subtitle, while the message inside the body is shown to the
    // user word for word.
    sim.fault({
      path: `/zel/${CONFIGURATION}`,
      count: 1,
      status: 500,
      body: { message: 'Records database offline' },
    });
    await startApp(page);
    const alert = await alertAfter(page, 'Error', () => typeAndVerify(page, sim.zelServerName));
    await expect(alert.locator('.alert-sub-title')).toHaveText(
      'An error occurred in the Records software on this server. Contact your System Administrator.',
    );
    await expect(alert.locator('.alert-message')).toHaveText('Records database offline');
    expect(await storedValues(page, SERVER_KEYS)).toEqual(NOTHING_STORED);
  });

  test('an answer naming an http:// identity authority', async ({ page, sim }) => {
    // The configuration request succeeds here; it is the content of the answer that gets refused.
    // Save must therefore stay away even though a server replied.
    sim.running.zel.verificationAuthority = `http://localhost:${sim.running.port}/zel/identity`;
    await startApp(page);
    const alert = await alertAfter(page, 'The server cannot be used.', () =>
      typeAndVerify(page, sim.zelServerName),
    );
    await expect(alert.locator('.alert-message')).toHaveText(
      'The server did not name a secure (https://) sign-in address. Contact your System Administrator.',
    );
    await alert.getByRole('button', { name: 'Close' }).click();
    await expect(serverNameScreen(page).getByRole('button', { name: 'Save' })).toHaveCount(0);
    expect(await storedValues(page, SERVER_KEYS)).toEqual(NOTHING_STORED);
  });
});

test('saving with SSL Verification off asks first; Cancel keeps the screen open', async ({
  page,
  sim,
}) => {
  await startApp(page);
  const screen = serverNameScreen(page);
  // The toggle starts switched on, so a single click turns verification off.
  await screen.locator('#server-name-ssl-toggle').click();
  await expect(screen.locator('#server-name-ssl-toggle')).toHaveJSProperty('checked', false);
  await typeAndVerify(page, sim.zelServerName);
  await expect(page.getByText('Server verified.', { exact: true })).toBeVisible();

  // The click is passed as a function so that alertAfter can run it and hand back the alert with
  // this title.
  const question = await alertAfter(page, 'Save Without SSL Verification?', () =>
    screen.getByRole('button', { name: 'Save' }).click(),
  );
  await screenshotDayAndNight(page, 'server-name-no-ssl-question');
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(screen).toBeVisible();
  expect(await storedValues(page, SERVER_KEYS)).toEqual(NOTHING_STORED);

  // Save can be pressed again without another Verify, so Cancel must leave the verification
  // standing.
  const again = await alertAfter(page, 'Save Without SSL Verification?', () =>
    screen.getByRole('button', { name: 'Save' }).click(),
  );
  // The button is looked up inside the alert, because the screen behind it has a Save button of
  // its own.
  await again.getByRole('button', { name: 'Save' }).click();
  await expect(screen).toHaveCount(0);
  // The value must be a stored false; a missing one would read as null and fail.
  await expect
    .poll(async () => (await storedValues(page, ['sslPinningIsEnabled']))['sslPinningIsEnabled'])
    .toBe(false);
});

test('a scanned address replaces the text and drops the verification; an empty scan changes nothing', async ({
  page,
  sim,
}) => {
  await startApp(page);
  const screen = serverNameScreen(page);
  await typeAndVerify(page, sim.zelServerName);
  await expect(screen.getByRole('button', { name: 'Save' })).toBeVisible();

  await screen.getByRole('button', { name: 'Scan' }).click();
  await expect.poll(() => device(page, 'barcodeScanner', 'isScanning')).toBe(true);
  // The scanned address belongs to the other server family, so it surely differs from the verified
  // text and the replacement can be seen.
  await device(page, 'barcodeScanner', 'answer', sim.kvoServerName);
  await expect(page.getByText('Server name set.', { exact: true })).toBeVisible();
  await expect(screen.locator('#server-name-input input')).toHaveValue(sim.kvoServerName);
  await expect(screen.getByRole('button', { name: 'Save' })).toHaveCount(0);

  await screen.getByRole('button', { name: 'Scan' }).click();
  await expect.poll(() => device(page, 'barcodeScanner', 'isScanning')).toBe(true);
  // Cancelling gives the empty text; the field must keep the address of the first scan instead of
  // being cleared.
  await device(page, 'barcodeScanner', 'cancel');
  await expect(page.getByText('No barcode found.', { exact: true })).toBeVisible();
  await expect(screen.locator('#server-name-input input')).toHaveValue(sim.kvoServerName);
});

test('a server name typed key by key and closed by Enter is verified as typed, never taken as a scan', async ({
  page,
  sim,
}) => {
  await startApp(page);
  const screen = serverNameScreen(page);
  const field = screen.locator('#server-name-input input');
  // Keys as fast as a quick typist's fall within a keyboard-wedge scanner's window; slow ones do not.
  for (const delay of [90, 200]) {
    // Clears what the previous round typed; otherwise the second round would append to it.
    await field.fill('');
    await field.pressSequentially(sim.zelServerName, { delay });
    await field.press('Enter');
    await expect(page.getByText('Server verified.', { exact: true })).toBeVisible();
    await expect(field).toHaveValue(sim.zelServerName);
    await expect(screen.getByRole('button', { name: 'Save' })).toBeVisible();
    // Neither scan message may show up: the first would mean that the keys were taken as a
    // barcode, the second that Enter closed an empty one.
    await expect(page.getByText('Server name set.', { exact: true })).toHaveCount(0);
    await expect(page.getByText('No barcode found.', { exact: true })).toHaveCount(0);
    // The toast of this round must be gone before the next one, or its success message could be
    // mistaken for the result of the second round.
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 5000 });
  }
  const verifications = sim.requests().filter((r) => r.url === `/zel/${CONFIGURATION}`);
  // Two rounds make two requests, so one Enter starts exactly one verification.
  expect(verifications).toHaveLength(2);
});

test('the close button leaves everything as it was', async ({ page, sim }) => {
  await startApp(page);
  await typeAndVerify(page, sim.zelServerName);
  // Closing happens with a verified server on the screen, so the empty storage below shows that
  // verifying alone saves nothing.
  await expect(serverNameScreen(page).getByRole('button', { name: 'Save' })).toBeVisible();
  await expect(serverNameScreen(page).locator('.page-header-custom-button svg')).toBeVisible();
  await serverNameScreen(page).locator('.page-header-custom-button').click();
  await expect(serverNameScreen(page)).toHaveCount(0);
  expect(await storedValues(page, SERVER_KEYS)).toEqual(NOTHING_STORED);

  // With nothing stored the next start opens the screen again.
  await startApp(page);
  await expect(serverNameScreen(page)).toBeVisible();
});
