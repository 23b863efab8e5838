import { test as base, expect, type Page } from '@playwright/test';

import { BUILD_DIRECTORIES } from '../../scripts/build-directories.mjs';
import { startSim, type RunningSim } from '../../sim/server';
import { SIM_CLIENT_SECRET } from '../../sim/settings';
import type { FaultRule, ReceivedRequest } from '../../sim/control';

/** The simulated server of one Playwright worker, reset before every test. */
export interface Sim {
  origin: string;
  /** The server name a user types for the simulated ZEL server, e.g. "localhost:6610/zel". */
  zelServerName: string;
  /** The server name a user types for the simulated KVO server, e.g. "localhost:6610/kvo". */
  kvoServerName: string;
  running: RunningSim;
  fault(rule: FaultRule): void;
  requests(): readonly ReceivedRequest[];
  /** The latest request but the login screen's notice, which that screen may ask for at any time. */
  lastRequest(): ReceivedRequest | undefined;
}

type WorkerFixtures = { simServer: RunningSim };
type TestFixtures = { sim: Sim };

/**
 * Each worker runs its own simulated HTTPS server serving the e2e build, so tests in parallel
 * workers never share server state. A test that makes a request the server does not know fails,
 * and so does one during which a page reports a view whose bound state changed without a redraw
 * (NG0100, from the e2e build's repeated check of every view).
 */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  context: async ({ context }, use) => {
    const unredrawn: string[] = [];
    context.on('console', (message) => {
      if (message.text().includes('NG0100')) unredrawn.push(message.text().split('\n')[0]);
    });
    context.on('weberror', (error) => {
      if (error.error().message.includes('NG0100'))
        unredrawn.push(error.error().message.split('\n')[0]);
    });
    await use(context);
    expect(unredrawn, 'views whose bound state changed without a redraw').toEqual([]);
  },
  simServer: [
    async ({}, use) => {
      const running = await startSim({
        port: 0,
        appDir: BUILD_DIRECTORIES.e2e,
        clientSecret: SIM_CLIENT_SECRET,
        testControl: true,
      });
      await use(running);
      await running.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ simServer }, use) => use(`${simServer.origin}/`),
  sim: async ({ simServer }, use) => {
    simServer.control.reset();
    await use({
      origin: simServer.origin,
      zelServerName: `localhost:${simServer.port}/zel`,
      kvoServerName: `localhost:${simServer.port}/kvo`,
      running: simServer,
      fault: (rule) => simServer.control.addFault(rule),
      requests: () => simServer.control.requests,
      lastRequest: () =>
        simServer.control.requests.filter((r) => !r.url.endsWith('/identity/cjis/get')).at(-1),
    });
    const unknown = simServer.control.requests
      .filter((r) => !r.matched)
      .map((r) => `${r.method} ${r.url}`);
    expect(unknown, 'requests the simulated server does not recognise').toEqual([]);
  },
});

export { expect };

/** Calls a device-simulator control of the page, e.g. `device(page, 'network', 'dropNetwork')`. */
export async function device<T = unknown>(
  page: Page,
  facility: string,
  control: string,
  ...args: unknown[]
): Promise<T> {
  return page.evaluate(
    async ([f, c, a]) => {
      const controls = window.vtlDevice?.controls[f as string];
      const fn = controls?.[c as string] as ((...x: unknown[]) => unknown) | undefined;
      if (!fn) throw new Error(`No simulator control ${f}.${c}`);
      return fn(...(a as unknown[]));
    },
    [facility, control, args] as const,
  ) as Promise<T>;
}

/** Opens the app and waits until the root screen and the device simulator are there. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await page.waitForFunction(
    () => !!window.vtlDevice && !!document.querySelector('ion-app.hydrated, ion-app'),
  );
}

/**
 * Holds back the platform's ready signal for the page's loads from now on, so that the root
 * screen starts none of its ready steps (secure store, database, synchronisation at sign-in,
 * version refresh …). For tests of single services and screen parts that start what they need
 * themselves and count the requests they cause.
 */
export async function holdPlatformReady(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.vtlHoldPlatformReady = true;
  });
}

/**
 * Opens the app on a device that chose the server `serverName` on an earlier run: the server is
 * stored and the app loaded again, so that its start-up binds the agents to that server's family
 * and shows no server-name screen; then waits for the secure store and the database (unless the
 * platform's ready signal is held).
 */
export async function openAppOn(page: Page, serverName: string, path = '/'): Promise<void> {
  await openApp(page, path);
  await device(page, 'startUp', 'storeServer', serverName);
  await page.reload();
  await page.waitForFunction(() => !!window.vtlDevice && !!document.querySelector('ion-app'));
  if (!(await page.evaluate(() => window.vtlHoldPlatformReady === true)))
    await device(page, 'startUp', 'whenStarted');
}

/**
 * Signs the user in online through the app's sign-in service, as the login screen does, and waits
 * for the pull synchronisation that the sign-in starts (it brings the roles and permissions).
 */
export async function signInAs(page: Page, username: string, password: string): Promise<void> {
  await device(page, 'session', 'signIn', username, password);
  await device(page, 'sync', 'whenPullSyncEnded');
}

/**
 * The pages of the app's outlet that are not hidden: one once a page transition has ended, the
 * page left and the page entered while it runs (both can be screens of the same kind).
 */
export const shownPages = (page: Page) =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');

/**
 * Opens the screen at `path` through the app's navigation, trying again while its guards refuse
 * (the signed-in user's permissions are read from the database shortly after a synchronisation),
 * and waits until its page transition has ended, so that only the opened screen is shown.
 */
export async function openScreen(
  page: Page,
  path: string,
  direction = 'root',
  data?: unknown,
): Promise<void> {
  await expect
    .poll(() => device<boolean>(page, 'inventory', 'navigate', path, direction, data), {
      message: `opening ${path}`,
    })
    .toBe(true);
  await expect(shownPages(page), `the page transition to ${path}`).toHaveCount(1);
}

/**
 * Runs `open` and waits for an Ionic overlay event (e.g. "ionAlertDidPresent") it causes,
 * listening before the action so a fast overlay is not missed.
 */
export async function whilePresenting(
  page: Page,
  event: string,
  open: () => Promise<unknown>,
): Promise<void> {
  await page.evaluate((e) => {
    (window as unknown as { __presented: Promise<void> }).__presented = new Promise<void>((done) =>
      window.addEventListener(e, () => done(), { once: true }),
    );
  }, event);
  await open();
  await page.evaluate(() => (window as unknown as { __presented: Promise<void> }).__presented);
}
