// The offline evidence lookups of `EvidenceProvider` on 100,000 stored rows, in headless Chromium on
// the e2e build: by barcode (found, not found, found by the "/1" retry), the items of five storage
// locations and the count of stored items, with median and 95th percentile; the first list and
// count after the page is loaded anew, which read the file, are figures of their own.
import type { Benchmark } from './support/benchmark';
import {
  firstAndLaterCalls,
  median as medianOf,
  openProviderPage,
  reloadProviderPage,
} from './support/evidence-provider-page';
import { summarize } from './support/statistics';

const ROWS = 100_000;
const LOOKUPS = { found: 200, missing: 100, suffixed: 100 };
const LOCATIONS = 200;
const LOCATION_LIST = { locations: 5, rounds: 31 };
const COUNTS = 51;
/** Each first call is taken after this many reloads; their median is the figure. */
const RELOADS = 3;
const TARGET = { median: 1, p95: 3, listFirst: 60, listLater: 10, countFirst: 30, countLater: 2 };

const ms = (value: number) => `${value.toFixed(2)} ms`;
const figures = (times: number[]) => {
  const { median, p95, count } = summarize(times);
  return `median ${ms(median)}, 95th percentile ${ms(p95)} (${count} calls)`;
};

const benchmark: Benchmark = {
  title: `EvidenceProvider offline on ${ROWS} stored evidence rows`,
  builds: ['e2e'],
  async run(context, report) {
    const sim = await context.sim('e2e');
    const providerPage = await openProviderPage(context, sim);
    const { bench } = providerPage;
    const stored = await bench<number>('prepare', { count: ROWS, locationCount: LOCATIONS });
    report.line(
      `EvidenceProvider offline, ${stored} evidence rows stored, on a KVO server (so a barcode not found is looked up again with "/1"):`,
    );

    await bench('lookups', { count: ROWS, found: 20, missing: 5, suffixed: 5 });
    const lookups = await bench<{ times: number[]; kinds: string[]; wrong: string[] }>('lookups', {
      count: ROWS,
      ...LOOKUPS,
    });
    if (lookups.wrong.length)
      throw new Error(`Wrong lookup results for ${lookups.wrong.join(', ')}`);
    const { median, p95 } = summarize(lookups.times);
    report.line(`getEvidenceByBarcode: ${figures(lookups.times)}`);
    for (const kind of [...new Set(lookups.kinds)]) {
      report.line(
        `  ${kind}: ${figures(lookups.times.filter((_, i) => lookups.kinds[i] === kind))}`,
      );
    }
    report.target({
      name: 'getEvidenceByBarcode median',
      value: median,
      atMost: TARGET.median,
      unit: ' ms',
      decimals: 2,
    });
    report.target({
      name: 'getEvidenceByBarcode 95th percentile',
      value: p95,
      atMost: TARGET.p95,
      unit: ' ms',
      decimals: 2,
    });

    const parts = await bench<{ roundTrip: number[]; select: number[] }>('parts', {
      count: ROWS,
      rounds: 100,
    });
    report.line(
      `  of which a statement that reads nothing (the round trip to the engine's worker): ${figures(parts.roundTrip)}`,
    );
    report.line(`  and DatabaseService.selectRow of a stored barcode: ${figures(parts.select)}`);

    // Loaded anew, as at the app's start: the first list reads the file, the later ones its cached pages.
    const reload = () => reloadProviderPage(context, providerPage, sim, LOCATIONS);
    let listed = 0;
    const lists = await firstAndLaterCalls(RELOADS, reload, async () => {
      const result = await bench<{ times: number[]; listed: number }>(
        'locationLists',
        LOCATION_LIST,
      );
      listed = result.listed;
      return result;
    });
    const listName = `getCheckedInEvidenceSearchResultsForLocations for ${LOCATION_LIST.locations} locations (${listed} items)`;
    report.line(`${listName}, first call after a reload: ${lists.first.map(ms).join(', ')}`);
    report.line(`${listName}, later calls: ${figures(lists.later)}`);
    report.target({
      name: `location list, first call after a reload (median of ${RELOADS})`,
      value: medianOf(lists.first),
      atMost: TARGET.listFirst,
      unit: ' ms',
      decimals: 2,
    });
    report.target({
      name: 'location list median, later calls',
      value: medianOf(lists.later),
      atMost: TARGET.listLater,
      unit: ' ms',
      decimals: 2,
    });

    let count = 0;
    const counts = await firstAndLaterCalls(RELOADS, reload, async () => {
      const result = await bench<{ times: number[]; count: number }>('counts', {
        rounds: COUNTS,
      });
      count = result.count;
      return result;
    });
    // A fast count is worth nothing unless it is the stored rows' count.
    if (count !== stored) throw new Error(`getEvidenceCount gave ${count} for ${stored} rows`);
    report.line(
      `getEvidenceCount (${count}), first call after a reload: ${counts.first.map(ms).join(', ')}`,
    );
    report.line(`getEvidenceCount, later calls: ${figures(counts.later)}`);
    report.target({
      name: `getEvidenceCount, first call after a reload (median of ${RELOADS})`,
      value: medianOf(counts.first),
      atMost: TARGET.countFirst,
      unit: ' ms',
      decimals: 2,
    });
    report.target({
      name: 'getEvidenceCount median, later calls',
      value: medianOf(counts.later),
      atMost: TARGET.countLater,
      unit: ' ms',
      decimals: 2,
    });

    await bench('dropIndex', 'EvidenceBarcodeNumber');
    const unindexed = await bench<{ times: number[] }>('lookups', {
      count: ROWS,
      found: 20,
      missing: 10,
      suffixed: 10,
    });
    report.line(
      `for comparison, getEvidenceByBarcode without the barcode index: ${figures(unindexed.times)}`,
    );
  },
};

export default benchmark;
