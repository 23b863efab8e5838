// The scan-items screen of the e2e build (the production build with the device simulator) taking
// 900 distinct barcodes as terminal-scanner intents at 20 per second, in nine rounds: online
// against the simulated server, then offline with 100,000 evidence rows on the device. Figures:
// barcodes dropped, scans saved, latency from intent to toast and its steps, against a toast alone
// on the same schedule beside each round, and the longest screen-thread task.
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import type { Benchmark } from './support/benchmark';
import type { BenchReport } from './support/bench-report';
import { deviceControl, pageCalls, type DeviceControl, type PageCall } from './support/page-calls';
import { CpuWaitSampler, busiest } from './support/cpu-wait-sampler';
import { alternate, summarize } from './support/statistics';

const BARCODES = Number(process.env['SCAN_BENCH_COUNT'] ?? 900);
const INTERVAL_MS = Number(process.env['SCAN_BENCH_INTERVAL'] ?? 50);
const ROUNDS = Number(process.env['SCAN_BENCH_ROUNDS'] ?? 9);
const EVIDENCE_ROWS = 100_000;
const SHELF = 101;
const CHECKED_IN = 100058;
const SCAN_ACTION = 'com.corvathsys.vantrel';
// The median of the rounds' 95th percentiles of intent to toast, against that of a toast alone
// beside each round, both less the time the page (and, during the save, the threads on its way:
// the page's worker and IO thread, the network process and the simulated server) waited for a CPU.
// A toast shows with a frame, so with scans at every phase of the frames a toast alone takes about
// a frame (16 ms): offline a scan takes about 1.3 to 1.4 times that, online 1.6 to 1.7, on a quiet
// machine and beside a CI run alike (up to 1.57 and 2.02 with CI runs back to back beside it), and
// 5 ms more per scan makes about 1.63 and 1.9. Times of their own would depend on the phase of the
// scans against the frames as much as on the scan.
const TARGET = { online: 1.8, offline: 1.5 };
/** How long after the last intent the last toast may take before the run counts the rest as lost. */
const SETTLE_MS = 60_000;

/** One round as the page saw it: the moments (ms since the epoch) of each scan's steps. */
interface PageRun {
  sent: number[];
  saves: number[];
  replies: number[];
  toasts: number[];
  longestTask: number;
  longestGap: number;
  maxLateness: number;
}

/** One round's figures per scan, in scan order. */
interface Run extends PageRun {
  /** From the intent to its toast. */
  latencies: number[];
  /** The same, less the time the page's threads waited for a CPU meanwhile. */
  ownLatencies: number[];
  /** The round's baseline beside it: a toast alone on the same schedule, less the waits. */
  toastLatencies: number[];
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

const benchmark: Benchmark = {
  title: `scan-items taking ${BARCODES} barcodes at ${1000 / INTERVAL_MS} per second, online and offline with ${EVIDENCE_ROWS} evidence rows`,
  builds: ['e2e'],
  async run(context, report) {
    const sim = await context.sim('e2e');
    // Distinct barcodes of items checked in on the shelf, so that every scan is a plain success.
    const evidence = sim.zel.store.data.evidence;
    const uses = new Map<string, number>();
    for (const e of evidence) uses.set(e.barcodeNumber, (uses.get(e.barcodeNumber) ?? 0) + 1);
    const onShelf = evidence
      .filter(
        (e) =>
          e.statusCategoryId === CHECKED_IN && !e.isDisposed && uses.get(e.barcodeNumber) === 1,
      )
      .slice(0, BARCODES);
    if (onShelf.length < BARCODES)
      throw new Error(`The server holds only ${onShelf.length} distinct checked-in items`);
    for (const e of onShelf) Object.assign(e, { storageLocationId: SHELF, facilityId: 1 });
    const seeded = new Set(sim.zel.store.data.inventories.map((i) => i.id));

    const page = await context.openApp('e2e');
    await page.waitForFunction(() => !!window.vtlDevice?.controls['session']);
    await context.addPageScript(page, join(__dirname, 'scan-items.bench.page.js'));
    const control = deviceControl(page);
    const bench = pageCalls(page, 'vtlScanBench');

    // Signed in as at the login screen; the pull synchronisation brings the storage locations.
    await control('session', 'start');
    await control('sync', 'initPullSync');
    await control('session', 'verifyServer', `localhost:${sim.port}/zel`);
    await control('session', 'signIn', 'jsmith', 'Evidence1!');
    await control('sync', 'whenPullSyncEnded');
    await control('scanning', 'initFeedback');
    await control('components', 'initBanner');

    // Online.
    await openInventoryOf(page, control);
    // The page's database engine works in a web worker; its requests and their replies pass its
    // IO thread and the network process (its main and IO threads) to the simulated server, which
    // answers on this process's main thread.
    const waits: Waits = {
      page: new CpuWaitSampler(
        busiest(await context.rendererPids(page)),
        /^(DedicatedWorker|Chrome_ChildIOT)/,
      ),
      network: new CpuWaitSampler(await context.networkPid(page), /^Chrome_ChildIOT/),
      server: new CpuWaitSampler(process.pid),
    };
    const online = await rounds(
      page,
      bench,
      waits,
      onShelf.map((e) => e.barcodeNumber),
    );
    const onlineCounts = await settledCounts(page, bench);
    const scannedIds = new Map(onShelf.map((e) => [e.id, e.barcodeNumber]));
    const shelfItems = sim.zel.store.data.inventories
      .filter((i) => !seeded.has(i.id))
      .flatMap((i) => i.items);
    figures(
      report,
      'online',
      online,
      BARCODES - onlineCounts.all,
      stored(
        shelfItems.map((item) => scannedIds.get(item.evidenceId)),
        onShelf.map((e) => e.barcodeNumber),
      ),
      'on the server',
      TARGET.online,
    );

    // Offline, with the evidence of 100,000 items on the device.
    const storedRows = await bench<number>('storeEvidence', {
      count: EVIDENCE_ROWS,
      shelf: SHELF,
      scanned: BARCODES,
    });
    await control('providers', 'setOffline', true);
    await openInventoryOf(page, control);
    const barcodes = await bench<string[]>('storedBarcodes', { scanned: BARCODES });
    const offline = await rounds(page, bench, waits, barcodes);
    for (const sampler of Object.values(waits)) await sampler.stop();
    const offlineCounts = await settledCounts(page, bench);
    const storedBarcodes = await bench<string[]>('offlineScans');
    report.line(`offline: ${storedRows} evidence rows stored on the device`);
    figures(
      report,
      'offline',
      offline,
      BARCODES - offlineCounts.all,
      stored(storedBarcodes, barcodes),
      'in the offline table',
      TARGET.offline,
    );
  },
};

/**
 * Opens the start-inventory screen and scans the shelf, as a user does; waits for the scan-items
 * screen. Each step waits until the page transition has ended, the screen left gone: until then the
 * screen left still takes scans (a location scan into the inventory before, the round's first
 * barcodes into the start-inventory screen as locations).
 */
async function openInventoryOf(page: Page, control: DeviceControl): Promise<void> {
  await control('components', 'navigateRoot', 'start-inventory');
  await onlyScreen(page, 'start-inventory');
  await page.locator('start-inventory scan-storage-location h2').waitFor();
  await control('intent', 'deliver', {
    action: SCAN_ACTION,
    categories: ['android.intent.category.DEFAULT'],
    extras: { 'com.symbol.datawedge.data_string': String(SHELF) },
  });
  await onlyScreen(page, 'app-scan-items');
  await page.locator('app-scan-items .tab-all .tab-count').waitFor();
  // The location's own toast and the first fetch of the remaining items are over before the scans.
  await page.waitForFunction(
    () =>
      !document.querySelector('ion-toast') &&
      !document.querySelector('app-scan-items .tab-remaining ion-spinner'),
    undefined,
    { timeout: 30_000 },
  );
}

/** Waits until the screen of the element is the only one of the app's outlet, shown. */
async function onlyScreen(page: Page, element: string): Promise<void> {
  await page.waitForFunction(
    (tag) => {
      const screens = document.querySelectorAll('ion-router-outlet > .ion-page');
      return (
        screens.length === 1 &&
        screens[0].tagName.toLowerCase() === tag &&
        !screens[0].matches('.ion-page-hidden, .ion-page-invisible')
      );
    },
    element,
    { timeout: 30_000 },
  );
}

/** The processes whose waits for a CPU a scan's time leaves out. */
interface Waits {
  page: CpuWaitSampler;
  network: CpuWaitSampler;
  server: CpuWaitSampler;
}

/**
 * Sends the barcodes in `ROUNDS` rounds of equal size, each once the one before has settled, and
 * takes from each scan's time the waits for a CPU of the page's thread from the intent to the
 * toast, and while the save ran those of the page's other threads on its way (the database
 * engine's worker, the IO thread), of the network process and of the simulated server.
 */
async function rounds(
  page: Page,
  bench: PageCall,
  waits: Waits,
  barcodes: string[],
): Promise<Run[]> {
  const runs: Run[] = [];
  const size = Math.ceil(barcodes.length / ROUNDS);
  for (let start = 0, round = 0; start < barcodes.length; start += size, round++) {
    let run: PageRun | undefined;
    let alone: { sent: number[]; toasts: number[] } | undefined;
    for (const side of alternate(['toasts', 'scans'], round)) {
      if (side === 'scans') {
        run = await bench<PageRun>('run', {
          barcodes: barcodes.slice(start, start + size),
          interval: INTERVAL_MS,
          timeout: SETTLE_MS,
        });
        await settledCounts(page, bench);
      } else {
        alone = await bench('toastsAlone', {
          count: Math.min(size, barcodes.length - start),
          interval: INTERVAL_MS,
          timeout: SETTLE_MS,
        });
      }
    }
    for (const sampler of Object.values(waits)) await sampler.collect();
    if (!run || !alone) throw new Error('A round ran without one of its sides');
    const scans = run.toasts.slice(0, run.sent.length);
    const { sent } = run;
    runs.push({
      ...run,
      toastLatencies: alone.toasts
        .slice(0, alone.sent.length)
        .map((shown, i) => shown - alone.sent[i] - waits.page.mainWait(alone.sent[i], shown)),
      latencies: scans.map((shown, i) => shown - sent[i]),
      ownLatencies: scans.map(
        (shown, i) =>
          shown -
          run.sent[i] -
          waits.page.mainWait(sent[i], shown) -
          (run.replies[i] ? saveWait(waits, run.saves[i], run.replies[i]) : 0),
      ),
    });
  }
  return runs;
}

/** How long the threads on the way of a save, but the page's own, waited for a CPU while it ran. */
function saveWait({ page, network, server }: Waits, from: number, to: number): number {
  return (
    page.workersWait(from, to) +
    network.mainWait(from, to) +
    network.workersWait(from, to) +
    server.mainWait(from, to)
  );
}

/**
 * Of the scans kept (each by its barcode, none for one that was not scanned), how many of the
 * scanned barcodes are kept, and how many kept scans are more: not scanned, or kept twice.
 */
function stored(
  kept: readonly (string | undefined)[],
  scanned: readonly string[],
): { saved: number; extra: number } {
  const wanted = new Set(scanned);
  const saved = new Set(kept.filter((barcode) => barcode !== undefined && wanted.has(barcode)));
  return { saved: saved.size, extra: kept.length - saved.size };
}

/** The screen's counts once no row waits for its reply. */
async function settledCounts(
  page: Page,
  bench: PageCall,
): Promise<{ all: number; pending: number }> {
  const deadline = Date.now() + SETTLE_MS;
  for (;;) {
    const counts = await bench<{ all: number; pending: number }>('screenCounts');
    if (!counts.pending || Date.now() > deadline) return counts;
    await page.waitForTimeout(100);
  }
}

function figures(
  report: BenchReport,
  mode: string,
  runs: Run[],
  dropped: number,
  { saved, extra }: { saved: number; extra: number },
  where: string,
  target: number,
): void {
  const spread = (values: number[]) =>
    summarize(values.length ? values : [Number.POSITIVE_INFINITY]);
  const toasts = runs.reduce((sum, run) => sum + run.toasts.length, 0);
  const latest = Math.max(...runs.map((run) => run.maxLateness));
  report.line(
    `${mode}: ${toasts} toasts for ${BARCODES} intents in ${runs.length} rounds (latest intent ${ms(latest)} behind its schedule)`,
  );
  const all = spread(runs.flatMap((run) => run.latencies));
  const own = spread(runs.flatMap((run) => run.ownLatencies));
  report.line(
    `${mode}: intent to toast median ${ms(all.median)}, 95th percentile ${ms(all.p95)}, max ${ms(all.max)}; less the waits for a CPU median ${ms(own.median)}, 95th percentile ${ms(own.p95)}`,
  );
  const steps = runs.flatMap((run) =>
    run.sent.map((sent, i) => [
      run.saves[i] - sent,
      run.replies[i] - run.saves[i],
      run.toasts[i] - run.replies[i],
    ]),
  );
  const step = (k: number) => {
    const s = spread(steps.map((times) => times[k]).filter(Number.isFinite));
    return `median ${ms(s.median)}, 95th percentile ${ms(s.p95)}`;
  };
  report.line(`${mode}: intent to save ${step(0)}; save ${step(1)}; reply to toast ${step(2)}`);
  const toastP95s = runs.map((run) => spread(run.toastLatencies).p95);
  report.line(
    `${mode}: toast alone, each round's 95th percentile less the waits ${toastP95s.map(ms).join(', ')}`,
  );
  const p95s = runs.map((run) => spread(run.latencies).p95);
  const ownP95s = runs.map((run) => spread(run.ownLatencies).p95);
  report.line(
    `${mode}: each round's 95th percentile ${p95s.map(ms).join(', ')}; less the waits ${ownP95s.map(ms).join(', ')}`,
  );
  // The browser reports only tasks of 50 ms or more: none means every task was shorter.
  const longest = Math.max(...runs.map((run) => run.longestTask));
  const longestTask = longest > 0 ? ms(longest) : 'none of 50 ms or more';
  const longestGap = Math.max(...runs.map((run) => run.longestGap));
  report.line(
    `${mode}: longest screen-thread task ${longestTask}, longest gap between frames ${ms(longestGap)}`,
  );
  report.target({ name: `${mode} barcodes dropped`, value: dropped, atMost: 0 });
  report.target({ name: `${mode} scans saved ${where}`, value: saved, atLeast: BARCODES });
  report.target({
    name: `${mode} scans kept ${where} that were not scanned, or twice`,
    value: extra,
    atMost: 0,
  });
  report.target({
    name: `${mode} intent to toast / toast alone, 95th percentiles less the waits for a CPU (medians of the rounds)`,
    value: summarize(ownP95s).median / summarize(toastP95s).median,
    atMost: target,
    decimals: 2,
  });
}

export default benchmark;
