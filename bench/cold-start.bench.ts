// Cold start of the production build served by the simulated server, against a blank starter app
// of the same framework and control kit (bench/starter) built by the same CLI with the same
// settings, its scripts marked for eager compilation the same way (scripts/compile-hints.mjs),
// and served the same way: headless Chromium with a new, empty profile each time, until the first
// screen is interactive (the server-name screen on an empty profile; the starter's only page).
// Figures: that time; the JavaScript the first page needs before anything runs (the scripts of
// index.html and their static imports, raw and gzip); and all the JavaScript the page asked for
// before its first screen was interactive, static and lazy alike (from the page's resource
// timing, each file gzip as the static figure and as sent). For the app it also prints where the
// time goes: its scripts run, its bootstrap done, its secure store ready (the marks the app sets on
// the page's timeline), the dialog shown, the screen interactive.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { initialScriptFiles, inlineScripts } from '../scripts/initial-scripts.mjs';
import type { AppBuild, Benchmark } from './support/benchmark';
import type { BenchContext } from './support/bench-context';
import type { BenchReport } from './support/bench-report';
import { BUILD_DIRECTORIES } from './support/bench-context';
import { alternate, summarize } from './support/statistics';

const ROUNDS = Number(process.env['COLD_START_ROUNDS'] ?? 31);
const TARGET = { startRatio: 1.75, gzipRatio: 2.0, fetchedGzipRatio: 2.0 };
const READY_TIMEOUT_MS = 30_000;

type Side = 'app' | 'starter';

const SIDES: Record<Side, { build: AppBuild; screen: string; selector: string }> = {
  app: { build: 'production', screen: 'server-name screen', selector: '#server-name-input input' },
  starter: { build: 'starter', screen: 'blank page', selector: 'app-home ion-content p' },
};

interface ColdStart {
  scriptsRun: number;
  shown: number;
  interactive: number;
  modal: { willPresent?: number; didPresent?: number };
  marks: Record<string, number>;
  longTasks: { start: number; duration: number }[];
  scripts: { name: string; start: number; encoded: number; decoded: number }[];
}

const PAGE_SCRIPT = readFileSync(join(__dirname, 'cold-start.bench.page.js'), 'utf8');
const ms = (value: number) => `${value.toFixed(0)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

const benchmark: Benchmark = {
  title: `cold start to the first interactive screen, production build against a blank starter, ${ROUNDS} rounds`,
  builds: ['production', 'starter'],
  async run(context, report) {
    const initial = {
      app: initialScripts(BUILD_DIRECTORIES.production),
      starter: initialScripts(BUILD_DIRECTORIES.starter),
    };
    for (const side of ['app', 'starter'] as const) {
      report.line(
        `${side}: initial JavaScript ${initial[side].files.length} files, ${kb(initial[side].raw)} raw, ${kb(initial[side].gzip)} gzip`,
      );
    }

    // One load each first, untimed: the server compresses a file when it is first asked for.
    for (const side of ['app', 'starter'] as const) await coldStart(context, side);
    const runs: Record<Side, ColdStart[]> = { app: [], starter: [] };
    for (let round = 0; round < ROUNDS; round++) {
      const order = alternate(['app', 'starter'] as const, round);
      for (const side of order) runs[side].push(await coldStart(context, side));
      report.line(
        `round ${round + 1}: ${order.map((side) => `${side} ${ms(runs[side].at(-1)!.interactive)}`).join(', ')}`,
      );
    }

    const start = {
      app: summarize(runs.app.map((r) => r.interactive)),
      starter: summarize(runs.starter.map((r) => r.interactive)),
    };
    const gzipOf = gzipSizes();
    const fetched = {
      app: runs.app.map((r) =>
        fetchedBeforeInteractive(r, BUILD_DIRECTORIES.production, gzipOf, initial.app.inlineGzip),
      ),
      starter: runs.starter.map((r) =>
        fetchedBeforeInteractive(r, BUILD_DIRECTORIES.starter, gzipOf, initial.starter.inlineGzip),
      ),
    };
    for (const side of ['app', 'starter'] as const) {
      report.summary(`${side}: ${SIDES[side].screen} interactive after`, start[side]);
      report.summary(
        `${side}: initial scripts fetched and run after`,
        summarize(runs[side].map((r) => r.scriptsRun)),
      );
      report.summary(
        `${side}: ${SIDES[side].screen} shown after`,
        summarize(runs[side].map((r) => r.shown)),
      );
      report.summary(
        `${side}: JavaScript files asked for before interactive`,
        summarize(fetched[side].map((f) => f.files)),
        '',
      );
      report.summary(
        `${side}: JavaScript asked for before interactive, gzip`,
        summarize(fetched[side].map((f) => f.gzip / 1024)),
        ' kB',
        1,
      );
      report.summary(
        `${side}: JavaScript asked for before interactive, as sent`,
        summarize(fetched[side].map((f) => f.encoded / 1024)),
        ' kB',
        1,
      );
      const modals = runs[side].filter(
        (r) => r.modal.willPresent !== undefined && r.modal.didPresent !== undefined,
      );
      if (modals.length) {
        const from = summarize(modals.map((r) => r.modal.willPresent!)).median;
        const to = summarize(modals.map((r) => r.modal.didPresent!)).median;
        report.line(
          `${side}: the ${SIDES[side].screen} is presented as a modal dialog from ${ms(from)} to ${ms(to)} (medians)`,
        );
      }
      const longest = Math.max(0, ...runs[side].flatMap((r) => r.longTasks.map((t) => t.duration)));
      report.line(`${side}: longest task before interactive ${ms(longest)}`);
    }
    printStartUpSteps(report, runs.app);
    report.target({
      name: 'start app / starter (medians)',
      value: start.app.median / start.starter.median,
      atMost: TARGET.startRatio,
      decimals: 2,
    });
    report.target({
      name: 'initial gzip JavaScript app / starter',
      value: initial.app.gzip / initial.starter.gzip,
      atMost: TARGET.gzipRatio,
      decimals: 2,
    });
    report.target({
      name: 'gzip JavaScript asked for before interactive app / starter (medians)',
      value:
        summarize(fetched.app.map((f) => f.gzip)).median /
        summarize(fetched.starter.map((f) => f.gzip)).median,
      atMost: TARGET.fetchedGzipRatio,
      decimals: 2,
    });
  },
};

/** The app's start-up steps, each as the time from the start of the navigation and from the step before. */
const START_UP_STEPS: { name: string; at: (run: ColdStart) => number | undefined }[] = [
  { name: 'scripts run', at: (run) => run.scriptsRun },
  { name: 'bootstrap done', at: (run) => run.marks['vtl:bootstrap-done'] },
  { name: 'secure store ready', at: (run) => run.marks['vtl:secure-store-ready'] },
  { name: 'dialog shown', at: (run) => run.modal.didPresent },
  { name: 'interactive', at: (run) => run.interactive },
];

function printStartUpSteps(report: BenchReport, runs: ColdStart[]): void {
  report.line(
    'app: where the time goes (from the start of the navigation, then from the step before):',
  );
  let previous: ((run: ColdStart) => number | undefined) | undefined;
  for (const step of START_UP_STEPS) {
    const at = runs.map(step.at);
    if (at.some((value) => value === undefined)) {
      report.line(`  ${step.name}: not seen in every round`);
      previous = undefined;
      continue;
    }
    report.summary(`  ${step.name} at`, summarize(at as number[]));
    const before = previous;
    if (before)
      report.summary(
        `  ${step.name} after the step before`,
        summarize(runs.map((run) => step.at(run)! - before(run)!)),
      );
    previous = step.at;
  }
}

/** One cold start of a side in a browser with a new, empty profile, closed afterwards. */
async function coldStart(context: BenchContext, side: Side): Promise<ColdStart> {
  const { build, selector, screen } = SIDES[side];
  const page = await context.openApp(build, {
    initScript: `${PAGE_SCRIPT}\nvtlColdStartWatch(${JSON.stringify(selector)});`,
    waitUntil: 'commit',
  });
  try {
    const ready = await page.evaluate(
      (timeout) =>
        Promise.race([
          (window as unknown as { vtlColdStart: Promise<Omit<ColdStart, 'scripts'>> }).vtlColdStart,
          new Promise<undefined>((resolve) => setTimeout(resolve, timeout)),
        ]),
      READY_TIMEOUT_MS,
    );
    if (!ready)
      throw new Error(
        `The ${screen} of the ${side} was not interactive within ${READY_TIMEOUT_MS} ms`,
      );
    const scripts = await page.evaluate(() =>
      (
        window as unknown as { vtlColdStartScripts: () => ColdStart['scripts'] }
      ).vtlColdStartScripts(),
    );
    return { ...ready, scripts };
  } finally {
    await page.context().close();
  }
}

/**
 * The JavaScript files a cold start asked for before its first screen was interactive (a lazy
 * chunk too), summed: gzip at level 9 of each file in the build, as the initial figure, with the
 * page's inline scripts (`inlineGzip`), and the bytes as sent.
 */
function fetchedBeforeInteractive(
  run: ColdStart,
  buildDir: string,
  gzipOf: (path: string) => number,
  inlineGzip: number,
): { files: number; gzip: number; encoded: number } {
  const scripts = run.scripts.filter((script) => script.start < run.interactive);
  return {
    files: scripts.length,
    gzip:
      scripts.reduce((sum, script) => sum + gzipOf(join(buildDir, 'browser', script.name)), 0) +
      inlineGzip,
    encoded: scripts.reduce((sum, script) => sum + script.encoded, 0),
  };
}

/** The gzip size of a file at level 9, each file compressed once. */
function gzipSizes(): (path: string) => number {
  const sizes = new Map<string, number>();
  return (path) => {
    let size = sizes.get(path);
    if (size === undefined) {
      size = gzipSync(readFileSync(path), { level: 9 }).length;
      sizes.set(path, size);
    }
    return size;
  };
}

/**
 * The initial scripts of a build (scripts/initial-scripts.mjs) and the inline scripts of its
 * index.html, raw and gzip at level 9, each on its own, as each file is sent; `inlineGzip` is the
 * inline scripts' share of `gzip`.
 */
function initialScripts(buildDir: string): {
  files: string[];
  raw: number;
  gzip: number;
  inlineGzip: number;
} {
  const root = join(buildDir, 'browser');
  const files = initialScriptFiles(root);
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  const inline = inlineScripts(html).map((text) => Buffer.from(text));
  const gzipped = (bytes: Buffer[]) =>
    bytes.reduce((sum, b) => sum + gzipSync(b, { level: 9 }).length, 0);
  const fileBytes = files.map((file) => readFileSync(join(root, file)));
  const inlineGzip = gzipped(inline);
  return {
    files,
    raw: [...fileBytes, ...inline].reduce((sum, b) => sum + b.length, 0),
    gzip: gzipped(fileBytes) + inlineGzip,
    inlineGzip,
  };
}

export default benchmark;
