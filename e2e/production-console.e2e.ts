/*
 * Starts the production build from the simulated server and collects what the browser console says
 * at error or warning level, then checks that list as a whole: one line from the app about the
 * service worker, one from the browser about the certificate, and no policy violations.
 */
import { watchPolicyViolations } from './support/policy-violations';
import { expect, productionTest as test } from './support/production-sim';
import { serverNameScreen } from './support/signin-screens';

test('the production build starts on a self-signed server with one clear line about its service worker, under its page policy', async ({
  page,
  sim,
}) => {
  const lines: string[] = [];
  // Both the console listener and the violation watch go in before the page loads, since messages
  // from the start would otherwise be missed.
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') lines.push(message.text());
  });
  const violations = await watchPolicyViolations(page);

  await page.goto(`${sim.origin}/`);
  await expect(serverNameScreen(page)).toBeVisible();
  await expect
    .poll(() => lines.filter((line) => line.includes('Service worker not registered')), {
      timeout: 15_000,
    })
    .toEqual([
      expect.stringMatching(
        /WARN .*AppWorkerRegistrar Service worker not registered, so the app will not start without a network: .*certificate.* \(a browser registers it only from a server whose certificate it trusts\)$/,
      ),
    ]);
  // NG0 with digits is the form of Angular's runtime error codes.
  expect(lines.filter((line) => /NG0\d+/.test(line))).toEqual([]);
  // What the browser says itself of the refused certificate, and that one line: nothing else.
  expect(lines.filter((line) => !line.includes('Service worker not registered'))).toEqual([
    'An SSL certificate error occurred when fetching the script.',
  ]);
  expect(await violations()).toEqual([]);
});
