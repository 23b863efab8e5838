import { expect, productionTest as test } from './support/production-sim';
import { serverNameScreen } from './support/signin-screens';

test('the page opens its storage before the app’s scripts run and keeps no database of its own for it', async ({
  page,
  sim,
}) => {
  await page.goto(`${sim.origin}/`);
  await expect(serverNameScreen(page)).toBeVisible();

  const scripts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.endsWith('.js')),
  );
  const warmUp = scripts.findIndex((path) => /^\/storage-warm-up-[\w-]+\.js$/.test(path));
  expect(warmUp, 'the storage warm-up script').toBeGreaterThanOrEqual(0);
  // Asked for with the page's first scripts, ahead of the main module.
  expect(warmUp).toBeLessThan(scripts.findIndex((path) => /^\/main-[\w-]+\.js$/.test(path)));

  // The key-value store was created as on any first start, and the warm-up's database was not kept.
  const names = await page.evaluate(async () =>
    (await indexedDB.databases()).map(({ name }) => name),
  );
  expect(names).toContain('_ionicstorage');
  expect(names).not.toContain('vtlStorageWarmUp');
});
