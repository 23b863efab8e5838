// The scan-items screen of the e2e build (the production build with the device simulator) taking
// 500 distinct barcodes as terminal-scanner intents at 20 per second: online against the simulated
// server, then offline with 100,000 evidence rows on the device. Figures: barcodes dropped, scans
// saved, latency from intent to toast, and the longest screen-thread task.
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import type { Benchmark } from './support/benchmark';
import type { BenchReport } from './support/bench-report';
import { deviceControl, pageCalls, type DeviceControl, type PageCall } from './support/page-calls';
import { summarize } from './support/statistics';

const BARCODES = Number(process.env['SCAN_BENCH_COUNT'] ?? 500);
const INTERVAL_MS = Number(process.env['SCAN_BENCH_INTERVAL'] ?? 50);
const EVIDENCE_ROWS = 100_000;
const SHELF = 101;
const CHECKED_IN = 100058;
const IN_PROGRESS = 100131;
const SCAN_ACTION = 'com.corvathsys.vantrel';
// Offline a scan takes about 10 ms, so that 5 ms more per scan misses the target; online the
// server's round trip dominates, and it takes some 20 ms more per scan.
const TARGET = { onlineP95: 60, offlineP95: 15 };
/** How long after the last intent the last toast may take before the run counts the rest as lost. */
const SETTLE_MS = 60_000;

interface Run {
  latencies: number[];
  toasts: number;
  longestTask: number;
  longestGap: number;
  maxLateness: number;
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
    const online = await bench<Run>('run', {
      barcodes: onShelf.map((e) => e.barcodeNumber),
      interval: INTERVAL_MS,
      timeout: SETTLE_MS,
    });
    const onlineCounts = await settledCounts(page, bench);
    const inventory = sim.zel.store.data.inventories.find(
      (i) =>
        i.storageLocationId === SHELF && i.statusCategoryId === IN_PROGRESS && i.items.length > 0,
    );
    const savedOnline =
      inventory?.items.filter((item) => onShelf.some((e) => e.id === item.evidenceId)).length ?? 0;
    figures(
      report,
      'online',
      online,
      BARCODES - onlineCounts.all,
      savedOnline,
      'on the server',
      TARGET.onlineP95,
    );

    // Offline, with the evidence of 100,000 items on the device.
    const stored = await bench<number>('storeEvidence', {
      count: EVIDENCE_ROWS,
      shelf: SHELF,
      scanned: BARCODES,
    });
    await control('providers', 'setOffline', true);
    await openInventoryOf(page, control);
    const barcodes = await bench<string[]>('storedBarcodes', { scanned: BARCODES });
    const offline = await bench<Run>('run', {
      barcodes,
      interval: INTERVAL_MS,
      timeout: SETTLE_MS,
    });
    const offlineCounts = await settledCounts(page, bench);
    const saved = await bench<{ inventories: number; scans: number }>('offlineScans');
    report.line(`offline: ${stored} evidence rows stored on the device`);
    figures(
      report,
      'offline',
      offline,
      BARCODES - offlineCounts.all,
      saved.scans,
      'in the offline table',
      TARGET.offlineP95,
    );
  },
};

/** Opens the start-inventory screen and scans the shelf, as a user does; waits for the scan-items screen. */
async function openInventoryOf(page: Page, control: DeviceControl): Promise<void> {
  await control('components', 'navigateRoot', 'start-inventory');
  await page.locator('start-inventory scan-storage-location h2').waitFor();
  await control('intent', 'deliver', {
    action: SCAN_ACTION,
    categories: ['android.intent.category.DEFAULT'],
    extras: { 'com.symbol.datawedge.data_string': String(SHELF) },
  });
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
  run: Run,
  dropped: number,
  saved: number,
  where: string,
  p95Target: number,
): void {
  const latency = summarize(run.latencies.length ? run.latencies : [Number.POSITIVE_INFINITY]);
  report.line(
    `${mode}: ${run.toasts} toasts for ${BARCODES} intents (latest intent ${ms(run.maxLateness)} behind its schedule)`,
  );
  report.line(
    `${mode}: intent to toast median ${ms(latency.median)}, 95th percentile ${ms(latency.p95)}, max ${ms(latency.max)}`,
  );
  const at = [0, 1, 9, 99, 249, 399, BARCODES - 1].filter((i) => i < run.latencies.length);
  report.line(
    `${mode}: latency of scan ${at.map((i) => `${i + 1}: ${ms(run.latencies[i])}`).join(', ')}`,
  );
  // The browser reports only tasks of 50 ms or more: none means every task was shorter.
  const longestTask = run.longestTask > 0 ? ms(run.longestTask) : 'none of 50 ms or more';
  report.line(
    `${mode}: longest screen-thread task ${longestTask}, longest gap between frames ${ms(run.longestGap)}`,
  );
  report.target({ name: `${mode} barcodes dropped`, value: dropped, atMost: 0 });
  report.target({ name: `${mode} scans saved ${where}`, value: saved, atLeast: BARCODES });
  report.target({
    name: `${mode} intent to toast, 95th percentile`,
    value: latency.p95,
    atMost: p95Target,
    unit: ' ms',
    decimals: 1,
  });
}

export default benchmark;
