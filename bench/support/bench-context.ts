import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type BrowserContext, type Page } from '@playwright/test';

import { BUILD_DIRECTORIES as BUILDS } from '../../scripts/build-directories.mjs';
import { chromiumPath } from '../../scripts/chromium.mjs';
import { startSim, type RunningSim } from '../../sim/server';
import { SIM_CLIENT_SECRET } from '../../sim/settings';
import type { AppBuild } from './benchmark';

/**
 * Where each build lies; `scripts/build.mjs` makes them (the device simulator's as its bench kind, the
 * production one as its demo kind, the starter as `starter`).
 */
export const BUILD_DIRECTORIES: Record<AppBuild, string> = {
  e2e: BUILDS.bench,
  production: BUILDS.demo,
  starter: BUILDS.starter,
};

const BROWSER_ARGS = ['--disable-gpu', '--no-first-run', '--disable-background-networking'];

/**
 * What a benchmark runs against, made when first asked for and closed after the benchmark: a
 * simulated server per build, and Debian's Chromium with profiles on disk. A profile on disk
 * keeps the origin's files as a device's web view does; a private window keeps them in memory
 * behind a call to another process per read and write, which no device has.
 */
export class BenchContext {
  private readonly _sims = new Map<AppBuild, Promise<RunningSim>>();
  private readonly _profiles: { directory: string; context: Promise<BrowserContext> }[] = [];

  /** The simulated server serving the build, started on a free port, with the control API of a test run. */
  sim(build: AppBuild): Promise<RunningSim> {
    let sim = this._sims.get(build);
    if (!sim) {
      sim = startSim({
        port: 0,
        appDir: BUILD_DIRECTORIES[build],
        clientSecret: SIM_CLIENT_SECRET,
        testControl: true,
      });
      this._sims.set(build, sim);
    }
    return sim;
  }

  /**
   * A browser with a new, empty profile of its own (each call gives another). With `bypassCSP`
   * the page's policy does not apply, so that a benchmark may add its own scripts to the page.
   */
  newProfile(options: { bypassCSP?: boolean } = {}): Promise<BrowserContext> {
    const directory = mkdtempSync(join(tmpdir(), 'vtl-bench-'));
    const context = chromium.launchPersistentContext(directory, {
      executablePath: chromiumPath(),
      ignoreHTTPSErrors: true,
      args: BROWSER_ARGS,
      bypassCSP: options.bypassCSP,
    });
    this._profiles.push({ directory, context });
    return context;
  }

  /**
   * A page of a new profile on the build's start page; page errors are printed. With
   * `holdPlatformReady` (e2e build only) the root screen starts none of its ready steps, for a
   * benchmark that starts the services it measures itself. `initScript` runs in the page before
   * any script of its own; `waitUntil` is the event the navigation waits for (the load event unless
   * told otherwise).
   */
  async openApp(
    build: AppBuild,
    options: {
      holdPlatformReady?: boolean;
      initScript?: string;
      waitUntil?: 'commit' | 'domcontentloaded' | 'load';
    } = {},
  ): Promise<Page> {
    const sim = await this.sim(build);
    // The e2e build is measured through scripts the benchmarks add; the shipped build runs under its policy.
    const context = await this.newProfile({ bypassCSP: build === 'e2e' });
    const page = context.pages()[0] ?? (await context.newPage());
    page.on('pageerror', (error) => console.error(`  page error: ${error.message}`));
    if (options.holdPlatformReady) {
      await page.addInitScript(() => {
        (window as { vtlHoldPlatformReady?: boolean }).vtlHoldPlatformReady = true;
      });
    }
    if (options.initScript) await page.addInitScript({ content: options.initScript });
    await page.goto(`${sim.origin}/`, { waitUntil: options.waitUntil });
    return page;
  }

  /**
   * Runs a plain script of the benchmark in the page, after the shared helpers it may use
   * (`window.vtlBenchPage`: `watchMainThread`, `nextTask`, `lastValue`).
   */
  async addPageScript(page: Page, path: string): Promise<void> {
    if (!(await page.evaluate(() => 'vtlBenchPage' in window))) {
      await page.addScriptTag({
        content: readFileSync(join(__dirname, 'page-support.js'), 'utf8'),
      });
    }
    await page.addScriptTag({ content: readFileSync(path, 'utf8') });
  }

  /**
   * The resident memory, in bytes, of the renderer processes of the page's profile: the page with
   * its workers, the database engine's memory among them. Linux only (read from /proc).
   */
  async tabMemory(page: Page): Promise<number> {
    let bytes = 0;
    for (const pid of await this.rendererPids(page)) {
      try {
        const rss = /^VmRSS:\s+(\d+) kB$/m.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
        bytes += Number(rss?.[1] ?? 0) * 1024;
      } catch {
        // The process ended meanwhile.
      }
    }
    return bytes;
  }

  /** The ids of the renderer processes of the page's profile. Linux only (read from /proc). */
  async rendererPids(page: Page): Promise<number[]> {
    const directory = await this.profileDirectory(page);
    return processes()
      .filter(
        ({ args }) =>
          args.includes('--type=renderer') &&
          !args.includes('--top-chrome-webui') &&
          args.includes(`--user-data-dir=${directory}`),
      )
      .map(({ pid }) => pid);
  }

  /**
   * The id of the network process of the page's profile, which carries its requests: the child of
   * the profile's browser process that runs the network service. Linux only (read from /proc).
   */
  async networkPid(page: Page): Promise<number> {
    const directory = await this.profileDirectory(page);
    const all = processes();
    const browser = all.find(
      ({ args }) =>
        args.includes(`--user-data-dir=${directory}`) && !args.some((a) => a.startsWith('--type=')),
    );
    const network = all.find(
      ({ args, parent }) =>
        parent === browser?.pid && args.includes('--utility-sub-type=network.mojom.NetworkService'),
    );
    if (!network) throw new Error("The page's profile has no network process");
    return network.pid;
  }

  private async profileDirectory(page: Page): Promise<string> {
    for (const profile of this._profiles)
      if ((await profile.context) === page.context()) return profile.directory;
    throw new Error('The page belongs to no profile of this context');
  }

  async close(): Promise<void> {
    for (const { directory, context } of this._profiles) {
      await context.then((c) => c.close()).catch(() => undefined);
      rmSync(directory, { recursive: true, force: true });
    }
    for (const sim of this._sims.values()) await sim.then((s) => s.close()).catch(() => undefined);
  }
}

/** The running processes: their ids, their parents' and their arguments. */
function processes(): { pid: number; parent: number; args: string[] }[] {
  const found: { pid: number; parent: number; args: string[] }[] = [];
  for (const pid of readdirSync('/proc').filter((name) => /^\d+$/.test(name))) {
    try {
      // A process forked from the zygote writes its arguments as one text, blank-separated.
      const args = readFileSync(`/proc/${pid}/cmdline`, 'utf8').replaceAll('\0', ' ').split(' ');
      // The parent's id, the 4th field, after the command name in parentheses.
      const parent = Number(readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ')[1]);
      found.push({ pid: Number(pid), parent, args });
    } catch {
      // The process ended meanwhile.
    }
  }
  return found;
}
