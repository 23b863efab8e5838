// The offline evidence lookups of `EvidenceProvider` on 100,000 stored rows, in headless Chromium on
// the e2e build: by barcode (found, not found, found by the "/1" retry) and the items of five storage
// locations, with median and 95th percentile.
import { join } from 'node:path';

import type { Benchmark } from './support/benchmark';
import { deviceControl, pageCalls } from './support/page-calls';
import { summarize } from './support/statistics';

const ROWS = 100_000;
const LOOKUPS = { found: 100, missing: 50, suffixed: 50 };
const LOCATION_LIST = { locations: 5, rounds: 20 };
const TARGET = { median: 5, p95: 20 };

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
    report.target({ name: 'getEvidenceByBarcode median', value: median, atMost: TARGET.median, unit: ' ms', decimals: 2 });
    report.target({ name: 'getEvidenceByBarcode 95th percentile', value: p95, atMost: TARGET.p95, unit: ' ms', decimals: 2 });

    const parts = await bench<{ roundTrip: number[]; select: number[] }>('parts', {
      count: ROWS,
      rounds: 100,
    });
    report.line(
      `  of which a statement that reads nothing (the round trip to the engine's worker): ${figures(parts.roundTrip)}`,
    );
    report.line(`  and DatabaseService.selectRow of a stored barcode: ${figures(parts.select)}`);

    const lists = await bench<{ times: number[]; listed: number }>('locationLists', LOCATION_LIST);
    report.line(
      `getCheckedInEvidenceSearchResultsForLocations for ${LOCATION_LIST.locations} locations (${lists.listed} items): ${figures(lists.times)}`,
    );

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
