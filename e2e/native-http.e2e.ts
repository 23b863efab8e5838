/*
 * Runs the app's own HTTP layer inside the browser page and checks what comes back for a success,
 * an error status, an unreachable port and a dropped network. Every test goes through get, which
 * calls the layer in the page and returns the outcome as plain data to compare. The hook must
 * finish first, because get reads the layer from a global without checking that it is there.
 */
import type { Page } from '@playwright/test';

import { device, expect, openApp, test } from './support/fixtures';

const CONFIGURATION_PATH = '/zel/internal/Authentication/vantrel/configuration';

/**
 * Just one of the two keys is present, so a test that expects a rejection also fails when the call
 * resolves.
 */
type Outcome =
  { resolved: { status: number; data: string } } | { rejected: { status: number; error: string } };

/** A GET through the app's own HTTP layer, its outcome brought back as data. */
async function get(
  page: Page,
  url: string,
  headers: Record<string, string> = {},
): Promise<Outcome> {
  return page.evaluate(
    async ([u, h]) => {
      const http = window.vtlDevice!.layers['http'] as {
        get(
          url: string,
          headers: Record<string, string>,
        ): Promise<{ status: number; data: string }>;
      };
      try {
        return { resolved: await http.get(u, h) };
      } catch (failure) {
        // A rejection thrown out of page.evaluate would reach the test as a Playwright error,
        // without separate status and error fields to compare, so it is returned as a value.
        return { rejected: failure as { status: number; error: string } };
      }
    },
    [url, headers] as const,
  );
}

test.beforeEach(async ({ page }) => {
  await openApp(page);
  await page.waitForFunction(() => !!window.vtlDevice?.layers['http']);
});

test('a GET reaches the simulated server over HTTPS without cookies', async ({ page, sim }) => {
  expect(sim.origin).toMatch(/^https:/);
  // Puts a cookie in the browser, so that the missing cookie header is checked while there is one
  // to send.
  await page.evaluate(() => (document.cookie = 'session=should-not-travel; path=/'));

  const outcome = await get(page, `${sim.origin}${CONFIGURATION_PATH}`, {
    Accept: 'application/json',
  });

  expect(outcome).toEqual({ resolved: { status: 200, data: expect.any(String) } });
  const data = 'resolved' in outcome ? JSON.parse(outcome.resolved.data) : undefined;
  expect(data).toEqual(expect.objectContaining({ zel: true, authority: expect.any(String) }));
  const [received] = sim.requests();
  expect(received).toEqual(expect.objectContaining({ method: 'GET', url: CONFIGURATION_PATH }));
  expect(received.headers['cookie']).toBeUndefined();
});

test('an error answer comes back with its status and body text', async ({ page, sim }) => {
  sim.fault({
    path: CONFIGURATION_PATH,
    count: 1,
    status: 404,
    body: { message: 'No such server' },
  });

  // The error body arrives as the raw JSON text, not as a parsed object.
  await expect(get(page, `${sim.origin}${CONFIGURATION_PATH}`)).resolves.toEqual({
    rejected: { status: 404, error: '{"message":"No such server"}' },
  });
});

test('a server that cannot be reached fails with -3 and the browser text', async ({ page }) => {
  await expect(get(page, 'https://localhost:1/')).resolves.toEqual({
    rejected: { status: -3, error: 'Failed to fetch' },
  });
});

test('while the simulator has dropped the network every request fails with -3', async ({
  page,
  sim,
}) => {
  const url = `${sim.origin}${CONFIGURATION_PATH}`;
  await device(page, 'network', 'dropNetwork');

  await expect(get(page, url)).resolves.toEqual({
    rejected: { status: -3, error: 'Failed to fetch' },
  });
  // The empty list shows that the failed GET stopped before the server.
  expect(sim.requests()).toEqual([]);

  await device(page, 'network', 'restoreNetwork');
  // The same address answers again, so the failure above came from the dropped network and not
  // from the URL.
  await expect(get(page, url)).resolves.toEqual({
    resolved: { status: 200, data: expect.any(String) },
  });
});
