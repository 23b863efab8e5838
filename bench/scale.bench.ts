// The evidence download and the offline reads at 100,000, 300,000 and 1,000,000 rows, in headless
// Chromium on the e2e build; not part of the default run (`npm run bench -- scale`, about ten
// minutes). Per size: the download from a simulated ZEL server seeded with that many items in
// storage locations, beside its page requests alone and its inserts alone (the table with its
// indexes), the longest screen-thread task meanwhile, the page's heap and the tab's memory before
// and after (less the copies of the server's answers that the browser keeps for the benchmark's
// driver: a user's tab keeps none); then,
// on as many generated rows spread 500 to a storage location (the five-location list of the
// evidence-provider benchmark at any size), the first list and count after a reload and the later
// ones, and the barcode lookups. The rows are stored as a whole download stores them (the reload
// indexes dropped, the rows, then `buildReloadIndexes`) and the page is loaded anew before each
// first call, as the app is started again after a download: the first `getEvidenceCount` is what
// a user waits for then, on an engine that has read nothing of the file; the later ones follow it
// on the same page. `SCALE_SIZES=100000,300000` picks the sizes.
import type { Page, Response } from '@playwright/test';

import { BenchContext } from './support/bench-context';
import type { Benchmark } from './support/benchmark';
import { DownloadPage, type DownloadRound } from './support/evidence-download';
import {
  firstAndLaterCalls,
  median,
  openProviderPage,
  reloadProviderPage,
} from './support/evidence-provider-page';
import { summarize } from './support/statistics';

const SIZES = (process.env['SCALE_SIZES'] ?? '100000,300000,1000000').split(',').map(Number);
const ROWS_PER_LOCATION = 500;
/** Rows stored at a time while the read side is prepared, to keep the page's memory bounded. */
const PREPARE_PART = 100_000;
const RELOADS = 3;
/** Garbage collections at most before the tab's memory is read. */
const SETTLING_COLLECTIONS = 4;
/** Rounds of the download and its two sides at each size: a single round swings with the machine's load. */
const DOWNLOAD_ROUNDS = 3;
const TARGET = {
  downloadRatio: 1.3,
  longestTask: 100,
  listFirst: (rows: number) => (rows <= 100_000 ? 60 : 150),
  listLater: 10,
  countFirst: 30,
  countLater: 2,
  /** What the download may leave behind in the page's heap: its log lines, not its rows. */
  heapGrowthMib: 16,
  /**
   * "Back near its level before": what a download may leave behind in the tab, less the driver's
   * copies of the answers. The page's own leftovers and a new engine's, 20 to 30 MiB; the engine's
   * page cache and sorts, kept, would leave 55 MiB at 100,000 rows and 113 MiB at 300,000.
   */
  tabGrowthMib: 40,
};

const ms = (value: number) => `${value.toFixed(value < 100 ? 1 : 0)} ms`;
const mb = (bytes: number) => `${(bytes / 2 ** 20).toFixed(0)} MiB`;

const benchmark: Benchmark = {
  title: `the evidence download and the offline reads at ${SIZES.join(', ')} rows`,
  builds: ['e2e'],
  async run(_context, report) {
    for (const rows of SIZES) {
      report.line(`${rows} rows:`);
      // A server of its own per size: it seeds its items when it starts.
      const context = new BenchContext();
      try {
        await downloadAt(context, rows, report);
        await readsAt(context, rows, report);
      } finally {
        await context.close();
      }
    }
  },
};

async function downloadAt(
  context: BenchContext,
  rows: number,
  report: Parameters<Benchmark['run']>[1],
): Promise<void> {
  const download = await DownloadPage.open(context, rows);
  const answers: Response[] = [];
  download.page.on('response', (response) => {
    if (new URL(response.url()).pathname.startsWith('/zel/')) answers.push(response);
  });
  await download.warmUp();
  // The tab's memory around a download alone: each round's two sides hold a whole download's
  // answers at once in the page, which the download never does.
  const heapBefore = await heapUsed(download.page);
  const tabBefore = await tabMemoryLessCopies(context, download.page, answers);
  await download.downloadAlone();
  const tabAfter = await tabMemoryLessCopies(context, download.page, answers);
  const tabGrowth = tabAfter.own - tabBefore.own;

  const rounds: DownloadRound[] = [];
  for (let round = 1; round <= DOWNLOAD_ROUNDS; round++) rounds.push(await download.round(round));
  const heapAfter = await heapUsed(download.page);
  const tabAfterRounds = await context.tabMemory(download.page);
  const fetch = median(rounds.map((r) => r.fetch));
  const insert = median(rounds.map((r) => r.insert));
  const time = median(rounds.map((r) => r.download.ms));
  const perSecond = (value: number) => `${Math.round(download.inPlace / (value / 1000))} rows/s`;
  report.line(
    `  download ${ms(time)} (${perSecond(time)}); (a) fetch alone ${ms(fetch)} (${perSecond(fetch)}); (b) insert alone ${ms(insert)} (${perSecond(insert)}) (medians of ${rounds.length})`,
  );
  const longestTask = Math.max(...rounds.map((r) => r.download.longestTask));
  report.line(
    `  longest task ${longestTask ? ms(longestTask) : 'none of 50 ms or more'}; page heap ${mb(heapBefore)} before, ${mb(heapAfter)} after`,
  );
  report.line(
    `  tab (renderer memory, the engine's among it) ${mb(tabBefore.all)} before a download alone, ${mb(tabAfter.all)} after it, ` +
      `of which the driver's copies of the answers ${mb(tabBefore.all - tabBefore.own)} and ${mb(tabAfter.all - tabAfter.own)}: ` +
      `${mb(tabGrowth)} more; ${mb(tabAfterRounds)} after the rounds`,
  );
  // Up to 100,000 rows the download keeps up with the slower side; beyond, with the inserts alone.
  const ratio =
    rows <= 100_000
      ? median(rounds.map((r) => r.download.ms / Math.max(r.fetch, r.insert)))
      : median(rounds.map((r) => r.download.ms / r.insert));
  report.target({
    name: `${rows} rows: download / ${rows <= 100_000 ? 'max((a), (b))' : '(b)'}`,
    value: ratio,
    atMost: TARGET.downloadRatio,
    decimals: 2,
  });
  report.target({
    name: `${rows} rows: longest screen-thread task during the download`,
    value: longestTask,
    atMost: TARGET.longestTask,
    unit: ' ms',
  });
  report.target({
    name: `${rows} rows: page heap after the download, more than before`,
    value: (heapAfter - heapBefore) / 2 ** 20,
    atMost: TARGET.heapGrowthMib,
    unit: ' MiB',
    decimals: 1,
  });
  report.target({
    name: `${rows} rows: tab memory after a download, less the driver's copies, more than before`,
    value: tabGrowth / 2 ** 20,
    atMost: TARGET.tabGrowthMib,
    unit: ' MiB',
    decimals: 0,
  });
}

async function readsAt(
  context: BenchContext,
  rows: number,
  report: Parameters<Benchmark['run']>[1],
): Promise<void> {
  const sim = await context.sim('e2e');
  const providerPage = await openProviderPage(context, sim);
  const { bench } = providerPage;
  const locationCount = rows / ROWS_PER_LOCATION;
  await bench('prepare', { count: rows, locationCount, part: PREPARE_PART });
  const fileBytes = await bench<number>('fileBytes');
  const reload = () => reloadProviderPage(context, providerPage, sim, locationCount);

  let listed = 0;
  const lists = await firstAndLaterCalls(RELOADS, reload, async () => {
    const result = await bench<{ times: number[]; listed: number }>('locationLists', {
      locations: 5,
      rounds: 21,
    });
    listed = result.listed;
    return result;
  });
  const counted = new Set<number>();
  const counts = await firstAndLaterCalls(RELOADS, reload, async () => {
    const result = await bench<{ times: number[]; count: number }>('counts', { rounds: 21 });
    counted.add(result.count);
    return result;
  });
  // A fast count is worth nothing unless it is the stored rows' count.
  if (counted.size !== 1 || !counted.has(rows))
    throw new Error(`getEvidenceCount gave ${[...counted].join(', ')} for ${rows} rows`);
  const lookups = summarize(
    (
      await bench<{ times: number[] }>('lookups', {
        count: rows,
        found: 200,
        missing: 100,
        suffixed: 100,
      })
    ).times,
  );
  report.line(`  file ${mb(fileBytes)} with the table's indexes`);
  report.line(
    `  5-location list (${listed} items of ${locationCount} locations): first ${ms(median(lists.first))}, later ${ms(median(lists.later))}; ` +
      `count: first ${ms(median(counts.first))}, later ${ms(median(counts.later))}; ` +
      `lookup median ${ms(lookups.median)}, p95 ${ms(lookups.p95)}`,
  );
  report.target({
    name: `${rows} rows: location list, first call after a reload`,
    value: median(lists.first),
    atMost: TARGET.listFirst(rows),
    unit: ' ms',
    decimals: 1,
  });
  report.target({
    name: `${rows} rows: location list, later calls`,
    value: median(lists.later),
    atMost: TARGET.listLater,
    unit: ' ms',
    decimals: 1,
  });
  report.target({
    name: `${rows} rows: getEvidenceCount, first call after a reload`,
    value: median(counts.first),
    atMost: TARGET.countFirst,
    unit: ' ms',
    decimals: 1,
  });
  report.target({
    name: `${rows} rows: getEvidenceCount, later calls`,
    value: median(counts.later),
    atMost: TARGET.countLater,
    unit: ' ms',
    decimals: 2,
  });
}

/**
 * The tab's memory, all of it and less the bodies of the answers that the browser still keeps for
 * the driver's DevTools connection (up to about 200 MB, the oldest given up first; a user's tab
 * keeps none).
 */
async function tabMemoryLessCopies(
  context: BenchContext,
  page: Page,
  answers: readonly Response[],
): Promise<{ all: number; own: number }> {
  const all = await settledTabMemory(context, page);
  let kept = 0;
  for (const answer of answers) {
    try {
      kept += (await answer.body()).length;
    } catch {
      // Given up by the browser, or an answer without a body.
    }
  }
  return { all, own: all - kept };
}

/**
 * The tab's memory once collecting the page's garbage gives no more back: the memory behind
 * some objects (large texts, buffers) is given back only by a later collection, once the browser
 * has swept the first one's.
 */
async function settledTabMemory(context: BenchContext, page: Page): Promise<number> {
  await heapUsed(page);
  let bytes = await context.tabMemory(page);
  for (let collection = 1; collection < SETTLING_COLLECTIONS; collection++) {
    // What the browser gives back after a collection, it gives back at the next one after a while.
    await new Promise((resolve) => setTimeout(resolve, 2000));
    await heapUsed(page);
    const now = await context.tabMemory(page);
    const fell = bytes - now;
    bytes = Math.min(bytes, now);
    if (fell < 2 ** 21) break;
  }
  return bytes;
}

/** The page's JavaScript heap in use once its garbage is collected. */
async function heapUsed(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('HeapProfiler.collectGarbage');
    return (await session.send('Runtime.getHeapUsage')).usedSize;
  } finally {
    await session.detach();
  }
}

export default benchmark;
