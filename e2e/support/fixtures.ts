import { test as base, expect, type Page } from '@playwright/test';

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
}

type WorkerFixtures = { simServer: RunningSim };
type TestFixtures = { sim: Sim };

/**
 * Each worker runs its own simulated HTTPS server serving the e2e build, so tests in parallel
 * workers never share server state. A test that makes a request the server does not know fails.
 */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  simServer: [
    async ({}, use) => {
      const running = await startSim({ port: 0, appDir: 'dist/e2e', clientSecret: SIM_CLIENT_SECRET, testControl: true });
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
      fault: rule => simServer.control.addFault(rule),
      requests: () => simServer.control.requests,
    });
    const unknown = simServer.control.requests.filter(r => !r.matched).map(r => `${r.method} ${r.url}`);
    expect(unknown, 'requests the simulated server does not recognise').toEqual([]);
  },
});

export { expect };

/** Calls a device-simulator control of the page, e.g. `device(page, 'network', 'dropNetwork')`. */
export async function device<T = unknown>(page: Page, facility: string, control: string, ...args: unknown[]): Promise<T> {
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
  await page.waitForFunction(() => !!window.vtlDevice && !!document.querySelector('ion-app.hydrated, ion-app'));
}

/**
 * Runs `open` and waits for an Ionic overlay event (e.g. "ionAlertDidPresent") it causes,
 * listening before the action so a fast overlay is not missed.
 */
export async function whilePresenting(page: Page, event: string, open: () => Promise<unknown>): Promise<void> {
  await page.evaluate(e => {
    (window as unknown as { __presented: Promise<void> }).__presented = new Promise<void>(done =>
      window.addEventListener(e, () => done(), { once: true }),
    );
  }, event);
  await open();
  await page.evaluate(() => (window as unknown as { __presented: Promise<void> }).__presented);
}
