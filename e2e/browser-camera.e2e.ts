import type { Browser, BrowserContext, Locator, Page } from '@playwright/test';

import { DEMO_USERS } from '../sim/zel/zel-seed';
import { toast } from './support/account';
import { code128Modules, writeBarcodeVideo } from './support/barcode-video';
import { watchPolicyViolations } from './support/policy-violations';
import { fillAndSignIn } from './support/road';
import { SCREEN_SIZES } from './support/screenshots';
import { expect, productionTest as base } from './support/production-sim';
import { serverNameScreen, typeAndVerify } from './support/signin-screens';
import { footerButton, shownScreen, wedgeScan } from './support/workflow-screens';

declare global {
  interface Window {
    vtlCameraStreams?: MediaStream[];
    /** Of a held camera: shows a Code 128 barcode of these modules (true: a bar). */
    vtlHoldBarcode?: (modules: boolean[]) => void;
  }
}

interface Camera {
  /**
   * Opens a page of a Chromium whose camera shows `video` (a .y4m file), or a moving test picture;
   * a `held` camera shows a blank picture until the test holds a barcode in front of it, and a
   * `failing` one fails as the browser does with that error name.
   */
  open(options: {
    video?: string;
    allowCamera: boolean;
    held?: boolean;
    failing?: 'NotAllowedError' | 'NotFoundError';
  }): Promise<Page>;
}

/** Launches Chromium with a fake camera, as a device's camera would show a barcode held in front of it. */
const test = base.extend<{ camera: Camera }>({
  camera: async ({ playwright, sim }, use, testInfo) => {
    const browsers: Browser[] = [];
    await use({
      async open({ video, allowCamera, held, failing }) {
        const launch = testInfo.project.use.launchOptions ?? {};
        const browser = await playwright.chromium.launch({
          ...launch,
          args: [
            ...(launch.args ?? []),
            '--use-fake-device-for-media-stream',
            ...(video ? [`--use-file-for-fake-video-capture=${video}`] : []),
          ],
        });
        browsers.push(browser);
        const context: BrowserContext = await browser.newContext({
          ignoreHTTPSErrors: true,
          viewport: { width: 360, height: 740 },
        });
        if (allowCamera) await context.grantPermissions(['camera'], { origin: sim.origin });
        const page = await context.newPage();
        if (held) await page.addInitScript(holdableCamera);
        if (failing) {
          await page.addInitScript((name) => {
            navigator.mediaDevices.getUserMedia = () =>
              Promise.reject(new DOMException('Requested device not available', name));
          }, failing);
        }
        // Keeps the streams the app opens, to tell whether it stopped the camera afterwards.
        await page.addInitScript(() => {
          const devices = navigator.mediaDevices;
          const open = devices.getUserMedia.bind(devices);
          window.vtlCameraStreams = [];
          devices.getUserMedia = async (constraints) => {
            const stream = await open(constraints);
            window.vtlCameraStreams!.push(stream);
            return stream;
          };
        });
        return page;
      },
    });
    for (const browser of browsers) await browser.close();
  },
});

/**
 * A camera that shows no barcode until the test holds one in front of it: a canvas stream in
 * place of the device's, so that nothing is read before the test is ready.
 */
function holdableCamera(): void {
  const canvas = document.createElement('canvas');
  canvas.width = 640;
  canvas.height = 480;
  const paint = canvas.getContext('2d')!;
  paint.fillStyle = '#ffffff';
  paint.fillRect(0, 0, 640, 480);
  window.vtlHoldBarcode = (modules) => {
    const width = Math.floor(560 / (modules.length + 20));
    const left = Math.floor((640 - modules.length * width) / 2);
    paint.fillStyle = '#ffffff';
    paint.fillRect(0, 0, 640, 480);
    paint.fillStyle = '#000000';
    modules.forEach((bar, i) => bar && paint.fillRect(left + i * width, 120, width, 240));
  };
  navigator.mediaDevices.getUserMedia = async () => canvas.captureStream(10);
}

/** The state of every camera track the app opened: "ended" once it stopped them. */
const trackStates = (page: Page) =>
  page.evaluate(() =>
    (window.vtlCameraStreams ?? []).flatMap((s) => s.getTracks().map((t) => t.readyState)),
  );

const cameraView = (page: Page) => page.getByRole('dialog', { name: 'Camera barcode scan' });

async function tapScan(page: Page): Promise<void> {
  await expect(serverNameScreen(page)).toBeVisible();
  await page.locator('app-set-server-name footer').getByRole('button', { name: 'Scan' }).click();
}

test('the camera reads a barcode into the server name, with the decoder from the app itself, under the page policy', async ({
  camera,
  sim,
}, testInfo) => {
  const serverName = `localhost:${sim.port}/zel`;
  const video = testInfo.outputPath('server-name.y4m');
  writeBarcodeVideo(video, serverName);
  const page = await camera.open({ video, allowCamera: true });
  const violations = await watchPolicyViolations(page);
  const elsewhere: string[] = [];
  await page.context().route(
    (url) => url.origin !== sim.origin,
    (route) => {
      elsewhere.push(route.request().url());
      return route.abort();
    },
  );
  const wasm: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('.wasm')) wasm.push(new URL(request.url()).pathname);
  });

  await page.goto(`${sim.origin}/`);
  // The decoder is loaded when first needed, not with the app.
  await expect(serverNameScreen(page)).toBeVisible();
  expect(wasm.filter((path) => path.includes('zxing'))).toEqual([]);

  await tapScan(page);
  await expect(toast(page, 'Server name set.')).toBeVisible();
  await expect(serverNameScreen(page).locator('#server-name-input input')).toHaveValue(serverName);
  await expect(cameraView(page)).toHaveCount(0);
  expect(await trackStates(page)).toEqual(['ended']);
  expect(wasm).toContain('/assets/zxing/zxing_reader.wasm');

  await serverNameScreen(page).getByRole('button', { name: 'Verify' }).click();
  await expect(toast(page, 'Server verified.')).toBeVisible();
  expect(elsewhere, 'requests to anywhere but the app’s own server').toEqual([]);
  expect(await violations()).toEqual([]);
});

test('the camera view shows the picture full screen until Cancel, which reads as no barcode', async ({
  camera,
  sim,
}) => {
  const page = await camera.open({ allowCamera: true });
  await page.goto(`${sim.origin}/`);
  await serverNameScreen(page).locator('#server-name-input input').fill('typed.example.org');
  await tapScan(page);

  const view = cameraView(page);
  await expect(view).toBeVisible();
  await expect(view.locator('video')).toHaveJSProperty('paused', false);
  expect(await view.boundingBox()).toEqual({ x: 0, y: 0, width: 360, height: 740 });
  const cancel = view.getByRole('button', { name: 'Cancel' });
  const box = (await cancel.boundingBox())!;
  expect(box.width).toBeGreaterThanOrEqual(44);
  expect(box.height).toBeGreaterThanOrEqual(44);
  // The view is the same by day and by night: the camera's picture, and a light-on-dark button.
  for (const size of SCREEN_SIZES) {
    await page.setViewportSize(size);
    await page.screenshot({
      path: `test-results/screenshots/camera-scan-${size.width}x${size.height}.png`,
    });
  }
  await page.setViewportSize(SCREEN_SIZES[0]);

  await cancel.click();
  await expect(toast(page, 'No barcode found.')).toBeVisible();
  await expect(view).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(serverNameScreen(page).locator('#server-name-input input')).toHaveValue(
    'typed.example.org',
  );
  expect(await trackStates(page)).toEqual(['ended']);

  // The device's back button closes the camera as Cancel does, and only the camera.
  await toast(page, 'No barcode found.').evaluate((t) => (t as HTMLIonToastElement).dismiss());
  await tapScan(page);
  await expect(view).toBeVisible();
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(toast(page, 'No barcode found.')).toBeVisible();
  await expect(view).toHaveCount(0);
  await expect(serverNameScreen(page)).toBeVisible();
  expect(await trackStates(page)).toEqual(['ended', 'ended']);
});

test('a refused camera reads as no barcode, tells the user why, and the log says why', async ({
  camera,
  sim,
}) => {
  const page = await camera.open({ allowCamera: false });
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto(`${sim.origin}/`);
  await tapScan(page);

  await expect(toast(page, 'No barcode found.')).toBeVisible();
  await expect(notice(page, 'Camera Not Allowed')).toContainText(REFUSED_TEXT);
  await expect(cameraView(page)).toHaveCount(0);
  expect(errors.filter((text) => text.includes('CameraScannerService'))).toEqual([
    expect.stringMatching(
      /CameraScannerService Camera scan failed .*Camera permission was refused/,
    ),
  ]);
});

// Inventory only, with an offline PIN already: no PIN prompt after the sign-in.
const dchen = DEMO_USERS[2];
// May dispose and move; has no PIN yet, so the sign-in invites to create one.
const jsmith = DEMO_USERS[0];

/** Chooses the simulated ZEL server and signs `user` in, through the screens. */
async function signInOnZel(
  page: Page,
  sim: { origin: string; port: number },
  user: (typeof DEMO_USERS)[number],
) {
  await page.goto(`${sim.origin}/`);
  await typeAndVerify(page, `localhost:${sim.port}/zel`);
  await expect(toast(page, 'Server verified.')).toBeVisible();
  await serverNameScreen(page).getByRole('button', { name: 'Save' }).click();
  await expect(serverNameScreen(page)).toHaveCount(0);
  await fillAndSignIn(page, user.username, user.password, 'password');
  await expect(toast(page, 'Login Successful')).toBeVisible();
  if (!user.offlinePin) {
    const prompt = page.locator('offline-pin-prompt');
    await expect(prompt.getByText('Data Synchronizing')).toHaveCount(0);
    await prompt.getByRole('button', { name: 'SKIP AND COMPLETE LATER' }).click();
  }
  await shownScreen(page, 'home');
  await expect(page.getByText('Data Synchronizing')).toHaveCount(0);
}

/** Starts an inventory of Shelf A2 from home: the scan-items screen. */
async function scanItemsOfShelfA2(page: Page): Promise<Locator> {
  await page.locator('#home-page-inventory-button').click();
  const menu = await shownScreen(page, 'app-inventory-menu');
  await menu.getByRole('button', { name: 'Start New Location' }).click();
  await shownScreen(page, 'start-inventory');
  await wedgeScan(page, 102);
  const screen = await shownScreen(page, 'app-scan-items');
  await expect(screen.locator('ion-title')).toHaveText('Shelf A2');
  return screen;
}

const cardTitles = (screen: Locator) =>
  screen.locator('inventory-item-summary:not(.pending-scan) ion-card-title');

/** Whether the focus is in the camera view; the page's own elements report where it went. */
const focusInCameraView = (page: Page) =>
  page.evaluate(() => {
    const focused = document.activeElement;
    return focused?.closest('.camera-scan-view')
      ? true
      : `${focused?.tagName}.${focused?.className}`;
  });

test('while the camera is shown the app behind it is inert: Tab stays in the view and a typed barcode is no scan', async ({
  camera,
  sim,
}) => {
  test.setTimeout(60_000);
  const page = await camera.open({ allowCamera: true, held: true });
  await signInOnZel(page, sim, dchen);
  const screen = await scanItemsOfShelfA2(page);
  await expect(screen.locator('.tab-all .tab-count')).toHaveText('0');

  await footerButton(screen, 'Scan').click();
  const view = cameraView(page);
  await expect(view).toBeVisible();
  await expect(page.locator('app-root')).toHaveAttribute('inert', '');
  expect(await focusInCameraView(page)).toBe(true);

  // A keyboard-wedge scanner's barcode while the camera is open: nobody takes it.
  await wedgeScan(page, 'E0010022');
  for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    expect(await focusInCameraView(page), `focus after ${key}`).toBe(true);
  }
  await expect(view.getByRole('button', { name: 'Cancel' })).toBeFocused();
  // The view is the same by day and by night; Cancel shows the keyboard's focus.
  await page.screenshot({
    path: 'test-results/screenshots/camera-scan-cancel-focused-360x740.png',
  });
  await expect(view).toBeVisible();
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await expect(screen.locator('.tab-all .tab-count')).toHaveText('0');

  // The camera's own barcode is the scan.
  await page.evaluate((modules) => window.vtlHoldBarcode!(modules), code128Modules('E0010023'));
  await expect(view).toHaveCount(0);
  await expect(toast(page, 'Scan Successful')).toBeVisible();
  await expect(cardTitles(screen)).toHaveCount(1);
  await expect(screen.locator('.tab-all .tab-count')).toHaveText('1');
  await expect(page.locator('app-root')).not.toHaveAttribute('inert');
  expect(await trackStates(page)).toEqual(['ended']);

  // The page is as before: the keyboard-wedge scanner works again.
  await wedgeScan(page, 'E0010022');
  await expect(screen.locator('.tab-all .tab-count')).toHaveText('2');
});

/** The app's night mode for a screenshot: the class the app sets on its root, set directly. */
async function screenshotBothModes(page: Page, name: string): Promise<void> {
  for (const mode of ['day', 'night'] as const) {
    await page
      .locator('ion-app')
      .evaluate(
        (app, night) =>
          app.classList.replace(
            night ? 'default-theme' : 'night-theme',
            night ? 'night-theme' : 'default-theme',
          ),
        mode === 'night',
      );
    // Once the alert has finished coming in.
    await page.waitForFunction(() =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    );
    await page.screenshot({ path: `test-results/screenshots/${name}-${mode}-360x740.png` });
  }
  await page
    .locator('ion-app')
    .evaluate((app) => app.classList.replace('night-theme', 'default-theme'));
}

const notice = (page: Page, header: string) => page.getByRole('alertdialog', { name: header });
const REFUSED_TEXT =
  'The app may not use the camera. Allow the camera for this app in the browser or device settings, then scan again.';

test('a refused camera on scan-items tells the user that the app may not use it, and how to allow it', async ({
  camera,
  sim,
}) => {
  test.setTimeout(60_000);
  const page = await camera.open({ allowCamera: false });
  await signInOnZel(page, sim, dchen);
  const screen = await scanItemsOfShelfA2(page);

  await footerButton(screen, 'Scan').click();
  const refused = notice(page, 'Camera Not Allowed');
  await expect(refused).toBeVisible();
  await expect(refused).toContainText(REFUSED_TEXT);
  // The screen answers the scan that gave no barcode as it always does.
  await expect(toast(page, 'No item added')).toBeVisible();
  await expect(cameraView(page)).toHaveCount(0);
  await expect(screen.locator('.tab-all .tab-count')).toHaveText('0');
  await screenshotBothModes(page, 'camera-refused-scan-items');

  await refused.getByRole('button', { name: 'Close' }).click();
  await expect(refused).toHaveCount(0);
  await wedgeScan(page, 'E0010023');
  await expect(screen.locator('.tab-all .tab-count')).toHaveText('1');
});

for (const { error, header, text } of [
  {
    error: 'NotFoundError' as const,
    header: 'No Camera Found',
    text: 'No camera was found on this device.',
  },
  { error: 'NotAllowedError' as const, header: 'Camera Not Allowed', text: REFUSED_TEXT },
]) {
  test(`a workflow's item scan says "${header}" when the browser fails with ${error}`, async ({
    camera,
    sim,
  }) => {
    test.setTimeout(60_000);
    const page = await camera.open({ allowCamera: true, failing: error });
    await signInOnZel(page, sim, jsmith);
    await page.locator('#home-page-disposal-button').click();
    const menu = await shownScreen(page, 'disposal-menu-page');
    await menu.getByRole('button', { name: 'Item Scan' }).click();
    const selection = await shownScreen(page, 'individual-item-selection');

    await footerButton(selection, 'Scan').click();
    const shown = notice(page, header);
    await expect(shown).toBeVisible();
    await expect(shown).toContainText(text);
    await expect(toast(page, 'No item added')).toBeVisible();
    await expect(selection.locator('.scan-label')).toBeVisible();
    if (error === 'NotFoundError') await screenshotBothModes(page, 'camera-missing-item-scan');
  });
}
