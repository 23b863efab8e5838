// The offline evidence lookups of `EvidenceProvider` on 100,000 stored rows, in headless Chromium on
// the e2e build: by barcode (found, not found, found by the "/1" retry), the items of five storage
// locations and the count of stored items, with median and 95th percentile; the first list and
// count after the database is opened, which read the file, are figures of their own.
import { join } from 'node:path';

import type { Benchmark } from './support/benchmark';
import { deviceControl, pageCalls } from './support/page-calls';
import { summarize } from './support/statistics';

const ROWS = 100_000;
const LOOKUPS = { found: 200, missing: 100, suffixed: 100 };
const LOCATION_LIST = { locations: 5, rounds: 21 };
const COUNTS = 51;
const TARGET = { median: 1, p95: 3, listMedian: 30, countMedian: 2 };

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
    const page = await context.openApp('e2e', { holdPlatformReady: true });
    await page.waitForFunction(() => !!window.vtlDevice?.controls['providers']);
    await context.addPageScript(page, join(__dirname, 'evidence-provider.bench.page.js'));
    const control = deviceControl(page);
    const bench = pageCalls(page, 'vtlBench');

    await control('core', 'initSecureStorage');
    // Binds the agents, which the providers take when they are made.
    await control('agents', 'useServer', `localhost:${sim.port}/zel`);
    const stored = await bench<number>('prepare', { count: ROWS });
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

    // Opened anew, as at the app's start: the first list reads the file, the later ones its cached pages.
    await bench('reopen');
    const lists = await bench<{ times: number[]; listed: number }>('locationLists', LOCATION_LIST);
    const [firstList, ...laterLists] = lists.times;
    const listName = `getCheckedInEvidenceSearchResultsForLocations for ${LOCATION_LIST.locations} locations (${lists.listed} items)`;
    report.line(`${listName}, first call after opening: ${ms(firstList)}`);
    report.line(`${listName}, later calls: ${figures(laterLists)}`);
    report.target({
      name: 'location list median, later calls',
      value: summarize(laterLists).median,
      atMost: TARGET.listMedian,
      unit: ' ms',
      decimals: 2,
    });

    await bench('reopen');
    const counts = await bench<{ times: number[]; count: number }>('counts', { rounds: COUNTS });
    const [firstCount, ...laterCounts] = counts.times;
    report.line(`getEvidenceCount (${counts.count}), first call after opening: ${ms(firstCount)}`);
    report.line(`getEvidenceCount, later calls: ${figures(laterCounts)}`);
    report.target({
      name: 'getEvidenceCount median, later calls',
      value: summarize(laterCounts).median,
      atMost: TARGET.countMedian,
      unit: ' ms',
      decimals: 2,
    });

    await bench('dropBarcodeIndex');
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
