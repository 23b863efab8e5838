import type { Browser, BrowserContext, Page } from '@playwright/test';

import { toast } from './support/account';
import { writeBarcodeVideo } from './support/barcode-video';
import { watchPolicyViolations } from './support/policy-violations';
import { SCREEN_SIZES } from './support/screenshots';
import { expect, productionTest as base } from './support/production-sim';
import { serverNameScreen } from './support/signin-screens';

declare global {
  interface Window {
    vtlCameraStreams?: MediaStream[];
  }
}

interface Camera {
  /** Opens a page of a Chromium whose camera shows `video` (a .y4m file), or a moving test picture. */
  open(options: { video?: string; allowCamera: boolean }): Promise<Page>;
}

/** Launches Chromium with a fake camera, as a device's camera would show a barcode held in front of it. */
const test = base.extend<{ camera: Camera }>({
  camera: async ({ playwright, sim }, use, testInfo) => {
    const browsers: Browser[] = [];
    await use({
      async open({ video, allowCamera }) {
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

test('a refused camera reads as no barcode, and the log says why', async ({ camera, sim }) => {
  const page = await camera.open({ allowCamera: false });
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto(`${sim.origin}/`);
  await tapScan(page);

  await expect(toast(page, 'No barcode found.')).toBeVisible();
  await expect(cameraView(page)).toHaveCount(0);
  expect(errors.filter((text) => text.includes('CameraScannerService'))).toEqual([
    expect.stringMatching(
      /CameraScannerService Camera scan failed .*Camera permission was refused/,
    ),
  ]);
});
