// `npm test`: first that Chromium is there and the static checks (scripts/check.mjs: lint, format,
// types), then the unit tests, the e2e build, the demo build (the production build with its check
// for e2e-only code) and the end-to-end tests in Chromium. Ends with the two closing lines of the
// runners and fails when any step failed; a missing Chromium or a failed check stops it before
// any test runs.
import { spawn } from 'node:child_process';

import { runChecks } from './check.mjs';
import { CHROMIUM_MISSING, findChromium } from './chromium.mjs';

/**
 * Runs one step with its output shown; resolves with its exit code and the end of its output.
 * @param {string} command
 * @param {string[]} args
 * @returns {Promise<{ code: number, output: string }>}
 */
function run(command, args) {
  return new Promise((resolve) => {
    let last = '';
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'inherit'] });
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      last = (last + chunk.toString()).slice(-4000);
    });
    child.on('exit', (code) => resolve({ code: code ?? 1, output: last }));
  });
}

/**
 * @param {string} output
 * @param {string} name
 */
const closing = (output, name) =>
  output.match(new RegExp(`^${name}: \\d+ passed, \\d+ failed.*$`, 'm'))?.[0];

if (!findChromium()) {
  console.error(`${CHROMIUM_MISSING} The end-to-end tests need it; no test was run.`);
  process.exit(1);
}
const failedChecks = await runChecks();
if (failedChecks.length) {
  console.error(`\nThe static checks failed (${failedChecks.join(', ')}); no test was run.`);
  process.exit(1);
}

const unit = await run('npx', ['ng', 'test', '--no-progress']);
const build = await run('node', ['scripts/build.mjs', 'e2e']);
// Before the end-to-end tests: some of them start the shipped build.
const production = await run('node', ['scripts/build.mjs', 'demo']);
const e2e = build.code === 0 ? await run('npx', ['playwright', 'test']) : { code: 1, output: '' };

const unitLine = closing(unit.output, 'unit') ?? 'unit: 0 passed, 1 failed';
const e2eLine = closing(e2e.output, 'e2e') ?? 'e2e: 0 passed, 1 failed';
if (production.code !== 0)
  console.log('\nThe production build failed or holds e2e-only code (see above).');
console.log(`\n${unitLine}\n${e2eLine}`);
process.exit(
  unit.code === 0 && build.code === 0 && e2e.code === 0 && production.code === 0 ? 0 : 1,
);
