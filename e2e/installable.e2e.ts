import type { BrowserContext, Page } from '@playwright/test';

import { toast } from './support/account';
import { expect, presentedKeyHash, productionTest as base } from './support/production-sim';
import { watchPolicyViolations } from './support/policy-violations';
import { loginScreen } from './support/road';
import { serverNameScreen, typeAndVerify } from './support/signin-screens';

/** The web app manifest as the page's `<link rel="manifest">` names it, and what Chromium read of it. */
interface AppManifest {
  url: string;
  errors: { message: string }[];
  data?: string;
}

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

/**
 * Chromium offers to install only from a browser profile of its own (never from a private window,
 * which every test context is), trusting the simulated server's certificate so that the service
 * worker registers.
 */
const test = base.extend<{ profile: BrowserContext; page: Page }>({
  profile: async ({ playwright, sim }, use, testInfo) => {
    const launch = testInfo.project.use.launchOptions ?? {};
    const context = await playwright.chromium.launchPersistentContext(
      testInfo.outputPath('profile'),
      {
        ...launch,
        args: [
          ...(launch.args ?? []),
          `--ignore-certificate-errors-spki-list=${await presentedKeyHash(sim.port)}`,
        ],
        ignoreHTTPSErrors: false,
        viewport: { width: 360, height: 740 },
      },
    );
    await use(context);
    await context.close();
  },
  page: async ({ profile }, use) => {
    await use(profile.pages()[0] ?? (await profile.newPage()));
  },
});

test('the production build can be installed as an app, and the installed app starts with no network', async ({
  profile,
  page,
  sim,
}) => {
  test.setTimeout(60_000);
  // The page's policy lets the manifest and its icons load.
  const violations = await watchPolicyViolations(page);
  await page.goto(`${sim.origin}/`);
  await typeAndVerify(page, `localhost:${sim.port}/zel`);
  await expect(toast(page, 'Server verified.')).toBeVisible();
  await serverNameScreen(page).getByRole('button', { name: 'Save' }).click();
  await expect(loginScreen(page)).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => fetch('/ngsw/state').then((answer) => answer.text())), {
      timeout: 20_000,
    })
    .toMatch(/Latest manifest hash: [0-9a-f]{40}/);

  // Chromium finds nothing that keeps it from installing the app.
  const cdp = await profile.newCDPSession(page);
  await expect
    .poll(async () => {
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      return installabilityErrors.map((error) => error.errorId);
    })
    .toEqual([]);
  const manifest = (await cdp.send('Page.getAppManifest')) as AppManifest;
  expect(manifest.url).toBe(`${sim.origin}/manifest.webmanifest`);
  expect(manifest.errors).toEqual([]);
  const fields = JSON.parse(manifest.data ?? '{}') as Record<string, unknown>;
  expect(fields).toMatchObject({
    name: 'Vantrel',
    short_name: 'Vantrel',
    display: 'standalone',
    start_url: './',
    scope: './',
  });
  const icons = fields['icons'] as ManifestIcon[];
  expect(icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`)).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  // Each icon is a PNG of the size it claims.
  for (const icon of icons) {
    const size = await page.evaluate(async (src) => {
      const image = await createImageBitmap(await (await fetch(src)).blob());
      return `${image.width}x${image.height}`;
    }, icon.src);
    expect(size, icon.src).toBe(icon.sizes);
  }

  // The browser's bar takes the colour of the app's bar, in the day and in the night palette.
  const barColour = await page
    .locator('login ion-toolbar')
    .first()
    .evaluate((toolbar) => getComputedStyle(toolbar).getPropertyValue('--background').trim());
  expect(fields['theme_color']).toBe(barColour);
  expect(fields['background_color']).toBe('#ffffff');
  await expect(page.locator('meta[name="theme-color"]')).toHaveCount(2);
  const themeColours = await page
    .locator('meta[name="theme-color"]')
    .evaluateAll((metas) =>
      metas.map((meta) => [meta.getAttribute('media'), meta.getAttribute('content')]),
    );
  expect(themeColours).toEqual([
    ['(prefers-color-scheme: light)', barColour],
    ['(prefers-color-scheme: dark)', '#333333'],
  ]);

  expect(await violations()).toEqual([]);

  // Installed, the app opens its start address in a window of its own: with no network it comes
  // from the files the app holds, and so do its manifest and icons.
  await profile.setOffline(true);
  const requestsWhileOnline = sim.control.requests.length;
  const installed = await profile.newPage();
  const violationsInstalled = await watchPolicyViolations(installed);
  const start = await installed.goto(new URL(String(fields['start_url']), manifest.url).href);
  expect(start?.fromServiceWorker(), 'the start page comes from the files the app holds').toBe(
    true,
  );
  await expect(loginScreen(installed)).toBeVisible();
  const held = await installed.evaluate(
    (paths) => Promise.all(paths.map((path) => fetch(path).then((answer) => answer.status))),
    ['/manifest.webmanifest', ...icons.map((icon) => icon.src)],
  );
  expect(held).toEqual([200, 200, 200, 200]);
  expect(await violationsInstalled()).toEqual([]);
  expect(sim.control.requests.length, 'requests that reached the server with no network').toBe(
    requestsWhileOnline,
  );
});
