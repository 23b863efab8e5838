import { createHash } from 'node:crypto';

import { inlineScripts } from '../scripts/initial-scripts.mjs';
import { declaredPolicies } from './support/declared-policies';
import { watchPolicyViolations } from './support/policy-violations';
import { expect, productionTest as test } from './support/production-sim';
import { serverNameScreen } from './support/signin-screens';

test('the page opens its storage before the app’s scripts run, under its page policy, and keeps no database of its own for it', async ({
  page,
  sim,
}) => {
  // Every database the page asks for, in order.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { vtlOpened: typeof opened }).vtlOpened = opened;
    const open = indexedDB.open.bind(indexedDB);
    indexedDB.open = (name: string, version?: number) => {
      opened.push(name);
      return version === undefined ? open(name) : open(name, version);
    };
  });
  const violations = await watchPolicyViolations(page);

  // The page's policy allows its inline script by that script's hash.
  const html = await (await page.request.get(`${sim.origin}/`)).text();
  const inline = inlineScripts(html);
  expect(inline, 'the inline scripts of index.html').toHaveLength(1);
  const [policy] = declaredPolicies(html);
  const hash = `'sha256-${createHash('sha256').update(inline[0]).digest('base64')}'`;
  expect(policy, `the policy of index.html must name its inline script's hash, ${hash}`).toContain(
    hash,
  );

  await page.goto(`${sim.origin}/`);
  await expect(serverNameScreen(page)).toBeVisible();

  const opened = await page.evaluate(
    () => (window as unknown as { vtlOpened: string[] }).vtlOpened,
  );
  // Asked for before the app's first script ran: ahead of the key-value store, whose opening is the app's first.
  expect(opened[0]).toBe('vtlStorageWarmUp');
  expect(opened).toContain('_ionicstorage');

  // The key-value store was created as on any first start, and the warm-up's database was not kept.
  const names = await page.evaluate(async () =>
    (await indexedDB.databases()).map(({ name }) => name),
  );
  expect(names).toContain('_ionicstorage');
  expect(names).not.toContain('vtlStorageWarmUp');
  expect(await violations()).toEqual([]);
});
