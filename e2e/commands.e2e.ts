/*
 * Runs the `sim` and `bench` npm scripts as real child processes and checks their exit codes and
 * printed text. `runToEnd` notes each process in `running`, and the hook after each test empties
 * that list and stops whatever is still alive, such as a command whose test timed out.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test } from '@playwright/test';

const running: ChildProcess[] = [];

/** Runs a command to its end; resolves with its exit code and everything it printed. */
function runToEnd(
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv = process.env,
): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve, reject) => {
    // A group of its own, so that a command that fails to end is stopped with all it started.
    const child = spawn(command, args, { env, detached: true });
    running.push(child);
    let output = '';
    // Both streams go into one string, so a test needn't know which of them a message was printed
    // to.
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    // A command that can't be started emits "error"; without this the promise might never settle.
    child.once('error', reject);
    child.once('exit', (code) => resolve({ code, output }));
  });
}

test.afterEach(() => {
  for (const child of running.splice(0)) {
    // Both codes are null while the process runs. The negative pid addresses the whole group that
    // `detached` created; signalling a group that has ended would throw.
    if (child.exitCode === null && child.signalCode === null) process.kill(-child.pid!, 'SIGTERM');
  }
});

test('npm run sim without a build says there is none and how to make one, and serves nothing', async () => {
  const empty = mkdtempSync(join(tmpdir(), 'vtl-no-build-'));
  try {
    const { code, output } = await runToEnd('npm', ['run', 'sim'], {
      ...process.env,
      SIM_APP_DIR: empty,
    });

    expect(code).toBe(1);
    expect(output).toContain(`There is no build in ${empty} to serve`);
    expect(output).toContain('npm run build:demo');
    expect(output).not.toContain('is running at');
  } finally {
    rmSync(empty, { recursive: true, force: true });
  }
});

test('npm run bench -- --help lists the benchmarks and options and runs none', async () => {
  const { code, output } = await runToEnd('npm', ['run', 'bench', '--', '--help']);

  expect(code).toBe(0);
  for (const name of ['cold-start', 'database', 'evidence-provider', 'evidence-sync', 'scan-items'])
    expect(output).toMatch(new RegExp(`^  ${name} +\\S`, 'm'));
  expect(output).toContain('--no-build');
  // A benchmark that ran would have built the app and printed its targets.
  expect(output).not.toMatch(/Application bundle generation|Targets:/);
});

test('npm run bench with an unknown option names it and runs nothing', async () => {
  const { code, output } = await runToEnd('npm', ['run', 'bench', '--', '--no-biuld']);

  // Wrong usage ends with 2, unlike the missing build above, which ends with 1.
  expect(code).toBe(2);
  expect(output).toContain('No option --no-biuld');
  expect(output).not.toMatch(/Application bundle generation|Targets:/);
});
