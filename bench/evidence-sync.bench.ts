// `npm run bench`: a full evidence download through the evidence synchronisation against the
// native HTTP layer and the raw engine alone, in headless Chromium on the e2e build. Prints its
// figures; not part of the tests.
import { execFileSync } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { startSim } from '../sim/server';
import { SIM_CLIENT_SECRET } from '../sim/settings';
import { DatabaseTable } from '../src/app/shared/enum/database-table';
import { DatabaseTableProperties } from '../src/app/shared/enum/database-table-properties';
import { DATABASE_SCHEMA_UPGRADES } from '../src/app/shared/utilities/database-schema-generator';
import { DatabaseTranslator } from '../src/app/shared/utilities/database-translator';

const ROWS = 100_000;
const PAGE = 10_000;
const ROUNDS = 3;
const TARGET_RATIO = 1.3;
const LONGEST_TASK_MS = 100;

interface Download {
  ms: number;
  pages: { succeeded: boolean }[];
  stored: number;
  longestTask: number;
  longestGap: number;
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

/** Runs the benchmark and prints its figures; resolves to whether both targets were met. */
export async function benchEvidenceSync(): Promise<boolean> {
  // The simulated server seeds this many items in storage locations: the ten pages of the download.
  process.env['SIM_EVIDENCE'] = String(ROWS);
  const sim = await startSim({ port: 0, appDir: 'dist/e2e', clientSecret: SIM_CLIENT_SECRET });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const context = await browser.newContext({ ignoreHTTPSErrors: true });
    const page = await context.newPage();
    page.on('pageerror', error => console.error('page error:', error.message));
    await page.goto(`${sim.origin}/`);
    await page.waitForFunction(() => !!window.vtlDevice?.controls['sync']);
    await page.addScriptTag({ content: readFileSync(join(__dirname, 'evidence-sync.bench.page.js'), 'utf8') });
    type Controls = Record<string, Record<string, (...args: unknown[]) => Promise<unknown>>>;
    const control = <T>(facility: string, name: string, ...args: unknown[]) =>
      page.evaluate(([f, n, a]) => (window.vtlDevice!.controls as unknown as Controls)[f][n](...a), [facility, name, args] as const) as Promise<T>;
    type Bench = Record<string, (arg?: unknown) => Promise<unknown>>;
    const bench = <T>(name: string, arg?: unknown) => page.evaluate(([n, a]) => (window as unknown as { vtlBench: Bench }).vtlBench[n](a), [name, arg] as const) as Promise<T>;

    await control('core', 'initSecureStorage');
    await control('providers', 'initDatabase');
    const signedIn = await control<{ ok?: boolean; status?: number }>('agents', 'useServer', `localhost:${sim.port}/zel`);
    if (!signedIn) throw new Error('The server could not be verified');
    await control('agents', 'signIn', 'jsmith', 'Evidence1!');

    // Every facility: the download covers every item in a storage location.
    const criteria = { facilityIds: sim.zel.store.data.facilities.map(f => f.id), storageLocationIds: [] as number[] };
    const inPlace = sim.zel.store.data.evidence.filter(e => e.storageLocationId !== undefined).length;
    const pages = Math.ceil(inPlace / PAGE);
    const evidence = {
      key: randomUUID(),
      schemaSql: [
        DatabaseTranslator.toCreateTableStatement(DatabaseTable.Evidence),
        // The table's indexes cost the engine as much in either case.
        ...DATABASE_SCHEMA_UPGRADES.filter(sql => /^CREATE INDEX \w+ ON Evidence\(/.test(sql)),
      ],
      insertSql: DatabaseTranslator.toInsertStatements(DatabaseTable.Evidence, [{}])[0][0],
      columns: DatabaseTableProperties[DatabaseTable.Evidence].columns.map(column => column.name),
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
      const inserted = await bench<{ ms: number; stored: number }>('rawInsert', { ...evidence, file: `bench-raw-${round}.db` });
      await bench('freshDatabase');
      const download = await bench<Download>('download', { criteria });
      if (download.stored !== inPlace || download.pages.some(p => !p.succeeded)) {
        throw new Error(`The download stored ${download.stored} of ${inPlace} rows (pages: ${JSON.stringify(download.pages)})`);
      }
      fetches.push(fetched.ms);
      inserts.push(inserted.ms);
      downloads.push(download);
      console.log(`round ${round}: (a) ${ms(fetched.ms)}, (b) ${ms(inserted.ms)} (${inserted.stored} rows), download ${ms(download.ms)}`);
    }

    const fetch = median(fetches);
    const insert = median(inserts);
    const download = median(downloads.map(d => d.ms));
    const ratio = download / (fetch + insert);
    const longestTask = Math.max(...downloads.map(d => d.longestTask));
    const longestGap = Math.max(...downloads.map(d => d.longestGap));
    const ratioMet = ratio <= TARGET_RATIO;
    const taskMet = longestTask <= LONGEST_TASK_MS;
    console.log(`\nEvidence download, ${inPlace} rows in ${pages} pages of ${PAGE} (${(bytes / 1e6).toFixed(1)} MB of JSON), encrypted, in the worker (median of ${ROUNDS} rounds):`);
    console.log(`(a) the ten page requests through the native HTTP layer alone: ${ms(fetch)}`);
    console.log(`(b) the raw engine inserting the same rows into the table with its indexes, prepared, in transactions of ${PAGE}: ${ms(insert)}`);
    console.log(`EvidenceSyncService download: ${ms(download)}, ${Math.round(inPlace / (download / 1000))} rows per second`);
    console.log(`ratio download/((a)+(b)): ${ratio.toFixed(2)} (target ≤ ${TARGET_RATIO}: ${ratioMet ? 'met' : 'missed'})`);
    console.log(
      `screen thread during the download: longest task ${ms(longestTask)} (target ≤ ${LONGEST_TASK_MS} ms: ${taskMet ? 'met' : 'missed'}), longest gap between frames ${ms(longestGap)}`,
    );
    await context.close();
    return ratioMet && taskMet;
  } finally {
    await browser.close();
    await sim.close();
  }
}

if (require.main === module) {
  benchEvidenceSync().then(
    met => {
      process.exitCode = met ? 0 : 1;
    },
    error => {
      console.error(error);
      process.exit(1);
    },
  );
}
