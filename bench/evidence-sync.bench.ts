// A full evidence download through the evidence synchronisation against its two sides alone, the
// page requests through the native HTTP layer and the inserts (JSON parsed, statements made, run
// by the engine), in headless Chromium on the e2e build. The download asks for the next page
// while it stores the one in hand, so the slower side, not their sum, is what it can reach.
import { randomUUID } from 'node:crypto';
import { join } from 'node:path';

import { DatabaseTable } from '../src/app/shared/enum/database-table';
import { DatabaseTableProperties } from '../src/app/shared/enum/database-table-properties';
import { DATABASE_SCHEMA_UPGRADES } from '../src/app/shared/utilities/database-schema-generator';
import { DatabaseTranslator } from '../src/app/shared/utilities/database-translator';
import type { RunningSim } from '../sim/server';
import type { Benchmark } from './support/benchmark';
import { deviceControl, pageCalls } from './support/page-calls';
import { summarize } from './support/statistics';

const ROWS = 100_000;
const PAGE = 10_000;
const ROUNDS = 5;
// Tight enough that 15 ms more per page (a quarter of a page's insert time) misses it.
const TARGET_RATIO = 1.4;
const LONGEST_TASK_MS = 100;

interface Download {
  ms: number;
  pages: { succeeded: boolean }[];
  stored: number;
  longestTask: number;
  longestGap: number;
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

const benchmark: Benchmark = {
  title: `a full evidence download of ${ROWS} rows in pages of ${PAGE} through the evidence synchronisation`,
  builds: ['e2e'],
  async run(context, report) {
    // The simulated server seeds this many items in storage locations: the ten pages of the download.
    const seed = process.env['SIM_EVIDENCE'];
    process.env['SIM_EVIDENCE'] = String(ROWS);
    let sim: RunningSim;
    try {
      sim = await context.sim('e2e');
    } finally {
      // The server has read it; the benchmarks after this one get the usual seed.
      if (seed === undefined) delete process.env['SIM_EVIDENCE'];
      else process.env['SIM_EVIDENCE'] = seed;
    }
    const page = await context.openApp('e2e', { holdPlatformReady: true });
    await page.waitForFunction(() => !!window.vtlDevice?.controls['sync']);
    await context.addPageScript(page, join(__dirname, 'evidence-sync.bench.page.js'));
    const control = deviceControl(page);
    const bench = pageCalls(page, 'vtlBench');

    await control('core', 'initSecureStorage');
    await control('providers', 'initDatabase');
    const signedIn = await control<{ ok?: boolean; status?: number }>(
      'agents',
      'useServer',
      `localhost:${sim.port}/zel`,
    );
    if (!signedIn) throw new Error('The server could not be verified');
    await control('agents', 'signIn', 'jsmith', 'Evidence1!');

    // Every facility: the download covers every item in a storage location.
    const criteria = {
      facilityIds: sim.zel.store.data.facilities.map((f) => f.id),
      storageLocationIds: [] as number[],
    };
    const inPlace = sim.zel.store.data.evidence.filter(
      (e) => e.storageLocationId !== undefined,
    ).length;
    const pages = Math.ceil(inPlace / PAGE);
    const evidence = {
      key: randomUUID(),
      schemaSql: [
        DatabaseTranslator.toCreateTableStatement(DatabaseTable.Evidence),
        // The table's indexes cost the engine as much in either case.
        ...DATABASE_SCHEMA_UPGRADES.filter((sql) => /^CREATE INDEX \w+ ON Evidence\(/.test(sql)),
      ],
      insertSql: DatabaseTranslator.toInsertStatements(DatabaseTable.Evidence, [{}])[0][0],
      columns: DatabaseTableProperties[DatabaseTable.Evidence].columns.map((column) => column.name),
    };
    const fetchOptions = { serverAddress: `${sim.origin}/zel/`, criteria, pages, size: PAGE };

    // A warm-up of each part, then the rounds.
    await bench('fetchOnly', { ...fetchOptions, pages: 1 });
    await bench('rawInsert', { ...evidence, file: 'bench-warmup.db' });
    const fetches: number[] = [];
    const inserts: number[] = [];
    const downloads: Download[] = [];
    let bytes = 0;
    for (let round = 1; round <= ROUNDS; round++) {
      const fetched = await bench<{ ms: number; bytes: number }>('fetchOnly', fetchOptions);
      bytes = fetched.bytes;
      const inserted = await bench<{ ms: number; stored: number }>('rawInsert', {
        ...evidence,
        file: `bench-raw-${round}.db`,
      });
      await bench('freshDatabase');
      const download = await bench<Download>('download', { criteria });
      if (download.stored !== inPlace || download.pages.some((p) => !p.succeeded)) {
        throw new Error(
          `The download stored ${download.stored} of ${inPlace} rows (pages: ${JSON.stringify(download.pages)})`,
        );
      }
      fetches.push(fetched.ms);
      inserts.push(inserted.ms);
      downloads.push(download);
      report.line(
        `round ${round}: (a) ${ms(fetched.ms)}, (b) ${ms(inserted.ms)} (${inserted.stored} rows), download ${ms(download.ms)}`,
      );
    }

    const fetch = summarize(fetches);
    const insert = summarize(inserts);
    const download = summarize(downloads.map((d) => d.ms));
    // Each round's three runs lay next to one another, so their ratio leaves out what the machine
    // did between rounds; the median of the rounds' ratios is the figure.
    const ratio = summarize(
      downloads.map((d, round) => d.ms / Math.max(fetches[round], inserts[round])),
    );
    const longestTask = Math.max(...downloads.map((d) => d.longestTask));
    const longestGap = Math.max(...downloads.map((d) => d.longestGap));
    report.line(
      `Evidence download, ${inPlace} rows in ${pages} pages of ${PAGE} (${(bytes / 1e6).toFixed(1)} MB of JSON), encrypted, in the worker (${ROUNDS} rounds):`,
    );
    report.summary('(a) the page requests through the native HTTP layer alone', fetch);
    report.summary(
      `(b) the pages' JSON parsed, made into prepared inserts and run by the engine into the table with its indexes, a transaction per page`,
      insert,
    );
    report.summary('EvidenceSyncService download', download);
    report.line(`  ${Math.round(inPlace / (download.median / 1000))} rows per second`);
    report.summary('download / the larger of (a) and (b), by round', ratio, '', 2);
    report.target({
      name: 'download / max((a), (b)) (median of the rounds)',
      value: ratio.median,
      atMost: TARGET_RATIO,
      decimals: 2,
    });
    report.target({
      name: 'longest screen-thread task during the download',
      value: longestTask,
      atMost: LONGEST_TASK_MS,
      unit: ' ms',
    });
    report.line(`longest gap between frames during the download: ${ms(longestGap)}`);
  },
};

export default benchmark;
