// Builds the app: `node scripts/build.mjs production|e2e|demo`, or `starter`: the blank starter app
// of bench/starter that the cold-start benchmark compares with, by the same CLI with the same
// production settings, into dist/starter.
// The client secret is a deployment setting (VTL_CLIENT_SECRET) compiled into the build. A
// production build refuses to run without it; the demo and e2e builds default to the value the
// simulated identity authority expects. Every production build is checked for e2e-only code, and
// its large start-up scripts are marked for eager compilation (scripts/compile-hints.mjs).
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

import { addCompileHints } from './compile-hints.mjs';

const kind = process.argv[2] ?? 'production';
if (kind === 'starter') {
  execFileSync('npx', ['ng', 'build', '--configuration', 'production', '--stats-json'], {
    cwd: 'bench/starter',
    stdio: 'inherit',
  });
  process.exit(0);
}
const simSecret = JSON.parse(readFileSync('sim/demo-settings.json', 'utf8')).clientSecret;
const secret = process.env.VTL_CLIENT_SECRET ?? (kind === 'production' ? undefined : simSecret);
if (!secret) {
  console.error('Set VTL_CLIENT_SECRET to the client secret issued for this deployment.');
  process.exit(1);
}
const configuration = kind === 'e2e' ? 'e2e' : 'production';
const outputPath = kind === 'demo' ? ['--output-path', 'dist/app'] : [];
const stats = configuration === 'production' ? ['--stats-json'] : [];
execFileSync(
  'npx',
  [
    'ng',
    'build',
    '--configuration',
    configuration,
    ...outputPath,
    ...stats,
    '--define',
    `VTL_CLIENT_SECRET=${JSON.stringify(secret)}`,
  ],
  {
    stdio: 'inherit',
  },
);
if (configuration === 'production') {
  execFileSync('node', ['scripts/check-production-bundle.mjs', 'dist/app'], { stdio: 'inherit' });
  const marked = addCompileHints('dist/app');
  console.log(`Marked ${marked.length} start-up scripts for eager compilation.`);
}
