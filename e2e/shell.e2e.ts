/*
 * Boots the real app twice, once plainly and once at an unknown path, and checks that it arrives
 * at its shell or at the login screen. Page errors are gathered along the way and must come to
 * none.
 */
import { expect, openApp, openAppOn, test } from './support/fixtures';
import { collectPageErrors } from './support/screen-session';

test('the app boots to its shell with the side menu and the screen outlet', async ({
  page,
  sim,
}) => {
  const errors: string[] = [];
  // Registered before the app opens, so errors thrown while booting are caught too.
  page.on('pageerror', (err) => errors.push(err.message));
  await openApp(page);
  await expect(page.locator('ion-app')).toHaveClass(/default-theme/);
  await expect(page.locator('ion-menu[content-id="main"], ion-menu[contentid="main"]')).toHaveCount(
    1,
  );
  await expect(page.locator('ion-router-outlet#main')).toHaveCount(1);
  expect(errors).toEqual([]);
  expect(sim.origin).toMatch(/^https:\/\/localhost:\d+$/);
});

test('a path no route knows leads to the start route, and on to the login screen, without an error', async ({
  page,
  sim,
}) => {
  const errors = collectPageErrors(page);
  await openAppOn(page, sim.zelServerName, '/no-such-screen/at/all');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('login')).toBeVisible();
  expect(errors).toEqual([]);
});
