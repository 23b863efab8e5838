// `npm run bench`: the offline database's bulk insert against the raw engine, in headless Chromium
// on the e2e build. Prints its figures; not part of the tests.
import { execFileSync } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { startSim } from '../sim/server';
import { SIM_CLIENT_SECRET } from '../sim/settings';
import { DatabaseTable } from '../src/app/shared/enum/database-table';
import { DatabaseTableProperties } from '../src/app/shared/enum/database-table-properties';
import { DatabaseTranslator } from '../src/app/shared/utilities/database-translator';

const ROWS = 100_000;
const ROUNDS = 3;
const BARCODE = 'E000054321';
const TARGET_RATIO = 1.5;
const LONG_TASK_MS = 50;

interface Timed {
  ms: number;
  longestTask: number;
  longestGap: number;
}

interface RawTimed extends Timed {
  stored: number;
  selectMs: number;
  countMs: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function chromiumPath(): string {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

async function main(): Promise<void> {
  const sim = await startSim({ port: 0, appDir: 'dist/e2e', clientSecret: SIM_CLIENT_SECRET });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const context = await browser.newContext({ ignoreHTTPSErrors: true });
    const page = await context.newPage();
    page.on('pageerror', error => console.error('page error:', error.message));
    await page.goto(`${sim.origin}/`);
    await page.waitForFunction(() => !!window.vtlDevice?.layers['databaseService']);
    await page.addScriptTag({ content: readFileSync(join(__dirname, 'database.bench.page.js'), 'utf8') });
    await page.evaluate(() => (window.vtlDevice!.controls['core']['initSecureStorage'] as () => Promise<void>)());

    const evidence = {
      key: randomUUID(),
      barcode: BARCODE,
      createSql: DatabaseTranslator.toCreateTableStatement(DatabaseTable.Evidence),
      insertSql: DatabaseTranslator.toInsertStatements(DatabaseTable.Evidence, [{}])[0][0],
      columns: DatabaseTableProperties[DatabaseTable.Evidence].columns.map(column => column.name),
    };
    type Bench = Record<string, (...args: unknown[]) => Promise<unknown>>;
    const bench = <T>(name: string, arg?: unknown) => page.evaluate(([n, a]) => (window as unknown as { vtlBench: Bench }).vtlBench[n](a), [name, arg] as const) as Promise<T>;

    // The engine and the worker warm up on a file of their own first; then the two alternate, each on a new file.
    await bench('raw', { ...evidence, file: 'bench-warmup.db', count: 20_000 });
    const raws: RawTimed[] = [];
    const services: Timed[] = [];
    for (let round = 1; round <= ROUNDS; round++) {
      raws.push(await bench<RawTimed>('raw', { ...evidence, file: `bench-raw-${round}.db`, count: ROWS }));
      await bench('freshService');
      services.push(await bench<Timed>('service', { count: ROWS }));
      console.log(`round ${round}: (a) ${ms(raws.at(-1)!.ms)}, (b) ${ms(services.at(-1)!.ms)}`);
    }
    const select = await bench<{ ms: number; rows: number }>('selectByBarcode', BARCODE);
    const count = await bench<{ ms: number; count: number }>('count');

    const raw = median(raws.map(r => r.ms));
    const service = median(services.map(r => r.ms));
    const ratio = service / raw;
    const longestTask = Math.max(...services.map(r => r.longestTask));
    const longestGap = Math.max(...services.map(r => r.longestGap));
    console.log(`\nOffline database, ${ROWS} evidence rows in transactions of 10000, encrypted, in the worker (median of ${ROUNDS} rounds):`);
    console.log(`(a) raw engine, prepared inserts through the worker layer: ${ms(raw)} (${raws[0].stored} rows stored)`);
    console.log(`(b) DatabaseService.insertRows of DatabaseEvidence records: ${ms(service)}`);
    console.log(`ratio (b)/(a): ${ratio.toFixed(2)} (target ≤ ${TARGET_RATIO}: ${ratio <= TARGET_RATIO ? 'met' : 'missed'})`);
    console.log(
      `screen thread during (b): longest task ${ms(longestTask)} (${longestTask > LONG_TASK_MS ? 'blocked' : `none over ${LONG_TASK_MS} ms`}), ` +
        `longest gap between frames ${ms(longestGap)}; during (a): longest gap ${ms(Math.max(...raws.map(r => r.longestGap)))}`,
    );
    console.log(`selectRows by barcode (no index, a full scan): ${ms(select.ms)} (${select.rows} row); the raw engine: ${ms(median(raws.map(r => r.selectMs)))}`);
    console.log(`getCount: ${ms(count.ms)} (${count.count} rows); the raw engine: ${ms(median(raws.map(r => r.countMs)))}`);
    await context.close();
  } finally {
    await browser.close();
    await sim.close();
  }
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
