// Fails when a production build holds e2e-only code: `node scripts/check-production-bundle.mjs <build folder>`.
// E2e-only code is everything under src/e2e-support/ and every *.e2e.ts, *.simulated.ts and
// *-probe.ts file (the device simulator, simulated layers, probes and the e2e provider list). The
// build's module list (stats.json, from `ng build --stats-json`) must name none of them, and no
// script may hold the simulator's name on `window`.
// Nor may the build import the control kit's package root "@ionic/angular": that file re-exports
// every control, and since the package does not declare itself free of side effects, every control
// any screen uses then lands in the first download. Controls come from their own entry points
// ("@ionic/angular/ion-button"); types may still come from the root (`import type`).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const E2E_ONLY_MODULE = /(^|\/)src\/e2e-support\/|\.e2e\.ts$|\.simulated\.ts$|-probe\.ts$/;
const E2E_ONLY_NAMES = ['vtlDevice'];

const base = process.argv[2];
if (!base) {
  console.error('Name the build folder to check, e.g. dist/app.');
  process.exit(2);
}
const stats = JSON.parse(readFileSync(join(base, 'stats.json'), 'utf8'));

const bundled = new Set();
for (const output of Object.values(stats.outputs)) {
  for (const [input, { bytesInOutput }] of Object.entries(output.inputs ?? {})) {
    if (bytesInOutput > 0) bundled.add(input.replace(/\\/g, '/'));
  }
}
// An unreadable module list must not pass as a clean one.
if (![...bundled].some((input) => input.endsWith('src/main.ts'))) {
  console.error(
    `${base}/stats.json does not list src/main.ts: cannot check the production bundle.`,
  );
  process.exit(1);
}

const problems = [...bundled]
  .filter((input) => E2E_ONLY_MODULE.test(input))
  .map((input) => `e2e-only module ${input}`);
const CONTROL_KIT_ROOT = 'node_modules/@ionic/angular/dist/standalone/index.js';
for (const [input, { imports }] of Object.entries(stats.inputs)) {
  if (
    imports.some((/** @type {{ path: string }} */ i) =>
      i.path.replace(/\\/g, '/').endsWith(CONTROL_KIT_ROOT),
    )
  ) {
    problems.push(
      `${input.replace(/\\/g, '/')} imports "@ionic/angular": import each control from its own entry point, e.g. "@ionic/angular/ion-button"`,
    );
  }
}
const browser = join(base, 'browser');
for (const file of readdirSync(browser, { recursive: true, encoding: 'utf8' })) {
  if (!/\.(m?js|html)$/.test(file)) continue;
  const text = readFileSync(join(browser, file), 'utf8');
  for (const name of E2E_ONLY_NAMES) if (text.includes(name)) problems.push(`"${name}" in ${file}`);
}

if (problems.length) {
  console.error(
    `The production bundle holds e2e-only code or imports too much:\n  ${problems.join('\n  ')}`,
  );
  process.exit(1);
}
console.log('Production bundle holds no e2e-only code.');
