import type { Page } from '@playwright/test';

import { device, expect, openApp, whilePresenting } from './fixtures';

/** Opens the app with the start-up of the root screen: with no server stored the server-name screen opens. */
export async function startApp(page: Page, path = '/'): Promise<void> {
  await openApp(page, path);
  await device(page, 'session', 'start');
}

/** Shows the login screen as the new root, as signing out does. */
export async function showLogin(page: Page): Promise<void> {
  await device(page, 'components', 'navigateRoot', 'login');
  await expect(page.locator('login')).toBeVisible();
}

/** The values the key-value store holds under `keys`, read from the device's store. */
export function storedValues(
  page: Page,
  keys: readonly string[],
): Promise<Record<string, unknown>> {
  return page.evaluate(async (names) => {
    const store = window.vtlDevice!.layers['keyValueStore'] as {
      get(key: string): Promise<unknown>;
    };
    const values: Record<string, unknown> = {};
    for (const name of names) values[name] = (await store.get(name)) ?? null;
    return values;
  }, keys);
}

export const SERVER_KEYS = [
  'serverName',
  'serverConfig',
  'serverIsZel',
  'sslPinningIsEnabled',
] as const;

export const serverNameScreen = (page: Page) => page.locator('app-set-server-name');

/** Types an address into the open server-name screen and taps Verify. */
export async function typeAndVerify(page: Page, serverName: string): Promise<void> {
  const screen = serverNameScreen(page);
  await expect(screen).toBeVisible();
  await screen.locator('#server-name-input input').fill(serverName);
  await screen.getByRole('button', { name: 'Verify' }).click();
}

/** Verifies and saves a server on the open server-name screen, and waits until it is stored. */
export async function chooseServer(page: Page, serverName: string): Promise<void> {
  await typeAndVerify(page, serverName);
  const save = serverNameScreen(page).getByRole('button', { name: 'Save' });
  await save.click();
  await expect(serverNameScreen(page)).toHaveCount(0);
  await expect
    .poll(async () => (await storedValues(page, ['serverName']))['serverName'])
    .toMatch(/^https:\/\//);
}

/** The shown alert with this header; waits until it has finished appearing. */
export async function alertAfter(page: Page, header: string, action: () => Promise<unknown>) {
  await whilePresenting(page, 'ionAlertDidPresent', action);
  return page.getByRole('alertdialog', { name: header });
}
