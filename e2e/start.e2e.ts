import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { connect, createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test } from '@playwright/test';

/** A port nothing listens on right now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    // Port 0 lets the operating system choose an unused port.
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      // Resolves only once the probe has closed, since the port would otherwise still be taken by
      // it.
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Resolves to false on a refused connection instead of rejecting, so it can be polled.
 */
function accepts(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

function exited(child: ChildProcess): Promise<void> {
  // The exit event fires once, so waiting for it after the process has ended would hang. A process
  // killed by a signal has a null `exitCode`, hence the second test.
  return child.exitCode !== null || child.signalCode !== null
    ? Promise.resolve()
    : new Promise((resolve) => child.once('exit', () => resolve()));
}

test('npm start on a busy port says in one line which port and how to choose another, before building anything', async () => {
  const port = await freePort();
  const busy: Server = createServer().listen(port, '127.0.0.1');
  // The port must really be taken before the script starts, or the script would find it free.
  await new Promise((resolve) => busy.once('listening', resolve));
  try {
    const started = Date.now();
    const child = spawn(process.execPath, ['scripts/start.mjs'], {
      env: { ...process.env, SIM_PORT: String(port) },
    });
    let output = '';
    child.stdout!.on('data', (chunk) => (output += chunk));
    child.stderr!.on('data', (chunk) => (output += chunk));
    await exited(child);

    expect(child.exitCode).toBe(1);
    // Both streams together must hold exactly one line, with the port ahead of `SIM_PORT`. The
    // word boundaries keep port 4210 from matching inside 14210.
    expect(output.trim().split('\n')).toEqual([
      expect.stringMatching(new RegExp(`\\b${port}\\b.*SIM_PORT`)),
    ]);
    expect(Date.now() - started).toBeLessThan(10_000);
  } finally {
    busy.close();
  }
});

test.describe('stopping the served simulator by a signal stops its server', () => {
  let appDir: string;
  test.beforeAll(() => {
    appDir = mkdtempSync(join(tmpdir(), 'vtl-app-'));
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
  });

  // npm stands for `npm start`, which serves the same way after building; serve.mjs is the
  // script it runs, whose server must also go when the script is killed outright.
  const cases: { target: 'npm' | 'script'; signal: NodeJS.Signals }[] = [
    { target: 'npm', signal: 'SIGINT' },
    { target: 'npm', signal: 'SIGTERM' },
    { target: 'npm', signal: 'SIGHUP' },
    { target: 'npm', signal: 'SIGKILL' },
    { target: 'script', signal: 'SIGKILL' },
  ];

  for (const { target, signal } of cases) {
    test(`${signal} to ${target === 'npm' ? 'npm run sim' : 'the serve script'}`, async () => {
      const port = await freePort();
      const env = { ...process.env, SIM_PORT: String(port), SIM_APP_DIR: appDir };
      const child =
        target === 'npm'
          ? spawn('npm', ['run', 'sim'], { env })
          : spawn(process.execPath, ['scripts/serve.mjs'], { env });
      let output = '';
      child.stderr!.on('data', (chunk) => (output += chunk));
      // Output is collected because the awaited words may be split across chunks. An exit before
      // them rejects with the output so far; the later exit caused by the test changes nothing, as
      // the promise is already settled.
      await new Promise<void>((resolve, reject) => {
        child.stdout!.on('data', (chunk) => {
          output += chunk;
          if (output.includes('is running at')) resolve();
        });
        child.once('exit', () => reject(new Error(`ended before serving:\n${output}`)));
      });
      // Without this, a server that was never reachable would pass the final check.
      expect(await accepts(port)).toBe(true);

      // The signal goes to this one process, not to its children. SIGKILL cannot be caught, so in
      // those cases the killed process has no chance to stop the server itself.
      child.kill(signal);

      await exited(child);
      // The server may outlive the child briefly, so the port is polled for up to five seconds.
      await expect.poll(() => accepts(port), { timeout: 5_000 }).toBe(false);
    });
  }
});

test('every locked package supports the Node.js of the README', () => {
  const semver = createRequire(__filename)('semver') as {
    satisfies(version: string, range: string): boolean;
  };
  const lock = JSON.parse(readFileSync('package-lock.json', 'utf8')) as {
    packages: Record<string, { version?: string; engines?: { node?: string } }>;
  };
  expect(readFileSync('README.md', 'utf8')).toContain('Node.js 20');

  // Packages that declare no Node range are passed over. For 20.19.0, a range of `>=18` is fine,
  // while `>=22` is reported.
  const unsupported = Object.entries(lock.packages)
    .filter(([, p]) => p.engines?.node && !semver.satisfies('20.19.0', p.engines.node))
    .map(([path, p]) => `${path}@${p.version} wants Node ${p.engines!.node}`);

  expect(unsupported).toEqual([]);
});

test('the Angular CLI asks no analytics question in this workspace', () => {
  // `execFileSync` throws on a non-zero exit code, so a failing command fails the test too.
  const info = execFileSync('npx', ['ng', 'analytics', 'info'], { encoding: 'utf8' });

  expect(info).toMatch(/Local setting: disabled/);
});
