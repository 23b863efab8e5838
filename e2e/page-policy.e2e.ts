import { readFileSync } from 'node:fs';

import { declaredPolicies } from './support/declared-policies';
import { expect, productionTest as test } from './support/production-sim';
import { serverNameScreen } from './support/signin-screens';

/**
 * What the app's pages may load and run, directive by directive: its own scripts, the inline
 * script that opens the page's storage early (by its hash) and the decoder's WebAssembly, its own
 * styles and the kit's inline styles, pictures of its own and of the camera, and connections to
 * the records servers over HTTPS. Anything more is a loosening.
 */
const INTENDED_POLICY: Record<string, string[]> = {
  'default-src': ["'self'"],
  'script-src': [
    "'self'",
    "'sha256-w3koK5GZfve/wDKUDyCLoq1Q/Ei+41/xRwA9Y4RoVJk='",
    "'wasm-unsafe-eval'",
  ],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'blob:', 'data:'],
  'connect-src': ["'self'", 'https:'],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
};

/** The directives of a policy, each with its sources in order of the alphabet. */
function directives(policy: string): Record<string, string[]> {
  const parsed: Record<string, string[]> = {};
  for (const part of policy.split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    if (!name) continue;
    expect(parsed, `the directive ${name} given twice`).not.toHaveProperty(name);
    parsed[name.toLowerCase()] = sources.sort();
  }
  return parsed;
}

test('the shipped page declares exactly the intended policy, and the browser applies no other', async ({
  page,
  sim,
}) => {
  const response = await page.goto(`${sim.origin}/`);
  await expect(serverNameScreen(page)).toBeVisible();
  const served = await response!.text();
  const policies = declaredPolicies(served);
  expect(policies).toHaveLength(1);
  expect(directives(policies[0])).toEqual(INTENDED_POLICY);
  // No second policy from the server, which would apply on top of the page's own.
  expect(response!.headers()['content-security-policy']).toBeUndefined();
  expect(
    await page.evaluate(() =>
      [...document.querySelectorAll('meta[http-equiv="Content-Security-Policy"]')].map((meta) =>
        meta.getAttribute('content'),
      ),
    ),
  ).toEqual(policies);
});

test('the e2e build declares the same policy as the shipped one', () => {
  const policies = declaredPolicies(readFileSync('dist/e2e/browser/index.html', 'utf8'));
  expect(policies).toHaveLength(1);
  expect(directives(policies[0])).toEqual(INTENDED_POLICY);
});
