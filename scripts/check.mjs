// `npm run check`: the static checks that `npm test` runs before any test, side by side: the lint
// rules (eslint.config.mjs), the format (Prettier) and a strict type check of every folder. Each
// check's output is printed whole when it ends; the command fails when any check fails. Their
// caches live in node_modules/.cache, so a second run checks only what changed.
import { spawn } from 'node:child_process';
import { pathToFileURL } from 'node:url';

const CACHE = 'node_modules/.cache/vtl-checks';

/** The type-checked projects: the app, its unit tests and its web workers, then each Node folder. */
const TYPE_CHECKED = [
  'tsconfig.app.json',
  'tsconfig.spec.json',
  'tsconfig.worker.json',
  'e2e/tsconfig.json',
  'bench/tsconfig.json',
  'sim/tsconfig.json',
  'scripts/tsconfig.json',
];

/** @type {{ name: string, command: string[] }[]} */
export const CHECKS = [
  {
    name: 'lint',
    command: ['eslint', '.', '--cache', '--cache-location', `${CACHE}/eslint`],
  },
  {
    name: 'format',
    command: ['prettier', '--check', '.', '--cache', '--cache-location', `${CACHE}/prettier`],
  },
  ...TYPE_CHECKED.map((project) => ({
    name: `types ${project}`,
    command: [
      'tsc',
      '-p',
      project,
      '--noEmit',
      '--incremental',
      '--tsBuildInfoFile',
      `${CACHE}/tsc/${project.replaceAll('/', '-')}.tsbuildinfo`,
    ],
  })),
];

/**
 * Runs one check with its output kept until it ends.
 * @param {{ name: string, command: string[] }} check
 * @returns {Promise<{ name: string, code: number, output: string, seconds: number }>}
 */
function runCheck({ name, command }) {
  const started = performance.now();
  return new Promise((resolve) => {
    let output = '';
    const [bin, ...args] = command;
    const child = spawn(`node_modules/.bin/${bin}`, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    const done = (/** @type {number} */ code) =>
      resolve({ name, code, output, seconds: (performance.now() - started) / 1000 });
    child.on('error', (error) => {
      output += error.message;
      done(1);
    });
    child.on('exit', (code) => done(code ?? 1));
  });
}

/** Runs every check side by side; resolves with the names of those that failed. */
export async function runChecks() {
  const results = await Promise.all(CHECKS.map(runCheck));
  for (const { name, code, output, seconds } of results) {
    console.log(`${code === 0 ? 'ok  ' : 'FAIL'} ${name} (${seconds.toFixed(1)} s)`);
    if (code !== 0) console.log(output.trimEnd().replace(/^/gm, '     '));
  }
  const failed = results.filter((r) => r.code !== 0).map((r) => r.name);
  if (failed.some((name) => name === 'format'))
    console.log('Format the files above with `npx prettier --write <file>`.');
  return failed;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  process.exit((await runChecks()).length ? 1 : 0);
}
