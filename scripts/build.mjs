// Builds the app: `node scripts/build.mjs production|demo|e2e|bench`, or `starter`: the blank starter app
// of bench/starter that the cold-start benchmark compares with, by the same CLI with the same
// production settings. Each kind has its own folder (scripts/build-directories.mjs).
// The client secret is a deployment setting (VTL_CLIENT_SECRET) compiled into the build. A
// production build refuses to run without it; the demo and e2e builds default to the value the
// simulated identity authority expects. Every production build is checked for e2e-only code, and
// its scripts are marked for eager compilation (scripts/compile-hints.mjs), and so are the
// starter's, so that the cold-start benchmark compares like with like.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

import { BUILD_DIRECTORIES } from './build-directories.mjs';
import { addCompileHints } from './compile-hints.mjs';

/** @param {string} kind */
function build(kind) {
  if (kind === 'starter') {
    execFileSync('npx', ['ng', 'build', '--configuration', 'production', '--stats-json'], {
      cwd: 'bench/starter',
      stdio: 'inherit',
    });
    markForEagerCompilation(BUILD_DIRECTORIES.starter);
    return;
  }
  if (kind !== 'production' && kind !== 'demo' && kind !== 'e2e' && kind !== 'bench') {
    console.error(`No build "${kind}": choose production, demo, e2e, bench or starter.`);
    process.exit(2);
  }
  const simSecret = JSON.parse(readFileSync('sim/demo-settings.json', 'utf8')).clientSecret;
  const secret = process.env.VTL_CLIENT_SECRET ?? (kind === 'production' ? undefined : simSecret);
  if (!secret) {
    console.error('Set VTL_CLIENT_SECRET to the client secret issued for this deployment.');
    process.exit(1);
  }
  const configuration = kind === 'e2e' || kind === 'bench' ? kind : 'production';
  const outputPath = BUILD_DIRECTORIES[kind];
  const stats = configuration === 'production' ? ['--stats-json'] : [];
  execFileSync(
    'npx',
    [
      'ng',
      'build',
      '--configuration',
      configuration,
      '--output-path',
      outputPath,
      ...stats,
      '--define',
      `VTL_CLIENT_SECRET=${JSON.stringify(secret)}`,
    ],
    { stdio: 'inherit' },
  );
  if (configuration === 'production') {
    execFileSync('node', ['scripts/check-production-bundle.mjs', outputPath], { stdio: 'inherit' });
    markForEagerCompilation(outputPath);
  }
}

/** @param {string} outputPath */
function markForEagerCompilation(outputPath) {
  const marked = addCompileHints(outputPath);
  console.log(`Marked ${marked.length} scripts for eager compilation.`);
}

build(process.argv[2] ?? 'production');
