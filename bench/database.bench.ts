// The offline database's bulk insert: 100,000 evidence rows written to the encrypted file by
// `DatabaseService.insertRows`, against the same rows made inside the engine alone and against
// prepared statements sent through the worker layer, in headless Chromium on the e2e build.
import { join } from 'node:path';

import { DatabaseTable } from '../src/app/shared/enum/database-table';
import { DatabaseTableProperties } from '../src/app/shared/enum/database-table-properties';
import { DATABASE_PAGE_CACHE_KIB } from '../src/app/shared/utilities/database-page-cache';
import { DatabaseTranslator } from '../src/app/shared/utilities/database-translator';
import type { Benchmark } from './support/benchmark';
import { deviceControl, pageCalls } from './support/page-calls';
import { alternate, summarize } from './support/statistics';

const ROWS = 100_000;
/** Enough rounds that the median ratio moves by no more than a few hundredths between runs. */
const ROUNDS = 11;
const BARCODE = 'E000054321';
const TARGET_ENGINE_RATIO = 1.4;
const TARGET_PREPARED_RATIO = 1.5;
/** The longest task on the screen's thread while `insertRows` runs; the browser reports tasks of 50 ms or more. */
const TARGET_LONGEST_TASK_MS = 50;

interface Timed {
  ms: number;
  stored: number;
  sampleMatches: boolean;
}

interface WatchedTimed extends Timed {
  longestTask: number;
  longestGap: number;
}

type Side = 'engineAlone' | 'prepared' | 'service';

const columns = DatabaseTableProperties[DatabaseTable.Evidence].columns.map(
  (column) => column.name,
);

/** The rows of the page's `evidence(n)`, made by the engine from a generated series of ids. */
const generateSql =
  `INSERT OR REPLACE INTO Evidence(${columns.join(',')}) ` +
  'WITH RECURSIVE series(n) AS (SELECT ? UNION ALL SELECT n + 1 FROM series WHERE n < ?) ' +
  "SELECT n, printf('E%09d', n), printf('C-2026-%05d', n % 5000), printf('I-2026-%05d', n % 7000), 'T-' || n || '/1', " +
  "1 + n % 5, 1 + n % 200, 'Item ' || n || ': sealed bag on shelf ' || (n % 200) || ', property room ' || (1 + n % 5) FROM series";

const ms = (value: number) => `${value.toFixed(0)} ms`;

const benchmark: Benchmark = {
  title: `${ROWS} evidence rows into the encrypted database, in transactions of 10000, in the worker`,
  builds: ['e2e'],
  async run(context, report) {
    const page = await context.openApp('e2e', { holdPlatformReady: true });
    await page.waitForFunction(() => !!window.vtlDevice?.layers['databaseService']);
    await context.addPageScript(page, join(__dirname, 'database.bench.page.js'));
    await deviceControl(page)('core', 'initSecureStorage');
    const bench = pageCalls(page, 'vtlBench');

    const insertSql = DatabaseTranslator.toInsertStatements(DatabaseTable.Evidence, [{}])[0][0];
    // Each side writes a new file "vtl.db" under the service's key, on the only connection to it,
    // the others with the table and indices that the service makes and its page cache.
    const schema = [
      `PRAGMA cache_size = -${DATABASE_PAGE_CACHE_KIB}`,
      ...(await bench<string[]>('evidenceSchema', await bench<string>('freshFile', true))),
    ];
    report.line(`table: ${schema.join('; ')}`);
    const run = async (side: Side, count: number): Promise<Timed> => {
      const key = await bench<string>('freshFile', side === 'service');
      const result = await bench<Timed>(side, {
        key,
        count,
        schema,
        generateSql,
        insertSql,
        columns,
      });
      if (result.stored !== count || !result.sampleMatches)
        throw new Error(
          `${side} stored ${result.stored} rows, sample row ${result.sampleMatches ? 'as made' : 'not as made'}`,
        );
      return result;
    };

    // The engine and the worker warm up first; then each round runs the three sides on a new
    // file each, in alternating order.
    for (const side of ['engineAlone', 'prepared', 'service'] as const) await run(side, 20_000);
    const times: Record<Side, Timed[]> = { engineAlone: [], prepared: [], service: [] };
    for (let round = 0; round < ROUNDS; round++) {
      const order = alternate(['engineAlone', 'prepared', 'service'] as const, round);
      for (const side of order) times[side].push(await run(side, ROWS));
      report.line(
        `round ${round + 1}: ${order.map((side) => `${side} ${ms(times[side].at(-1)!.ms)}`).join(', ')}`,
      );
    }
    const select = await bench<{ ms: number; rows: number }>('selectByBarcode', BARCODE);
    const count = await bench<{ ms: number; count: number }>('count');

    const engineAlone = summarize(times.engineAlone.map((r) => r.ms));
    const prepared = summarize(times.prepared.map((r) => r.ms));
    const service = summarize(times.service.map((r) => r.ms));
    report.summary('(a) engine alone, INSERT … SELECT from a generated series', engineAlone);
    report.summary(
      '(b) prepared inserts through the worker layer, statements made beforehand',
      prepared,
    );
    report.summary('(c) DatabaseService.insertRows of DatabaseEvidence records', service);
    // Each round's sides ran next to one another, so their ratio leaves out what the machine did
    // between rounds; the median of the rounds' ratios is the figure.
    const ratios = (baseline: Side) =>
      summarize(times.service.map((r, round) => r.ms / times[baseline][round].ms));
    const toEngine = ratios('engineAlone');
    const toPrepared = ratios('prepared');
    report.summary('(c) / (a) by round', toEngine, '', 2);
    report.summary('(c) / (b) by round', toPrepared, '', 2);
    report.target({
      name: 'insertRows / engine alone (median of the rounds)',
      value: toEngine.median,
      atMost: TARGET_ENGINE_RATIO,
      decimals: 2,
    });
    report.target({
      name: 'insertRows / prepared inserts (median of the rounds)',
      value: toPrepared.median,
      atMost: TARGET_PREPARED_RATIO,
      decimals: 2,
    });

    const watched = times.service as WatchedTimed[];
    const longestTask = Math.max(...watched.map((r) => r.longestTask));
    report.line(
      `screen thread during (c): longest task ${longestTask > 0 ? ms(longestTask) : 'none of 50 ms or more'}, ` +
        `longest gap between frames ${ms(Math.max(...watched.map((r) => r.longestGap)))}`,
    );
    report.target({
      name: 'longest screen-thread task during insertRows',
      value: longestTask,
      atMost: TARGET_LONGEST_TASK_MS,
      unit: ' ms',
    });
    report.line(`selectRows by barcode: ${ms(select.ms)} (${select.rows} row)`);
    report.line(`getCount: ${ms(count.ms)} (${count.count} rows)`);
  },
};

export default benchmark;
