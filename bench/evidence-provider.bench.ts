// The offline evidence lookups of `EvidenceProvider` on 100,000 stored rows, in headless Chromium on
// the e2e build: by barcode (found, not found, found by the "/1" retry) and the items of five storage
// locations. Prints median and 95th percentile; exits with 1 when a target is missed.
// Run alone: `node scripts/build.mjs e2e && tsx bench/evidence-provider.bench.ts`.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { startSim } from '../sim/server';
import { SIM_CLIENT_SECRET } from '../sim/settings';

const ROWS = 100_000;
const LOOKUPS = { found: 100, missing: 50, suffixed: 50 };
const LOCATION_LIST = { locations: 5, rounds: 20 };
const TARGET = { median: 5, p95: 20 };

type Bench = Record<string, (arg?: unknown) => Promise<unknown>>;

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

function chromiumPath(): string {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

const ms = (value: number) => `${value.toFixed(2)} ms`;
const figures = (times: number[]) =>
  `median ${ms(percentile(times, 50))}, 95th percentile ${ms(percentile(times, 95))} (${times.length} calls)`;

async function main(): Promise<number> {
  const sim = await startSim({ port: 0, appDir: 'dist/e2e', clientSecret: SIM_CLIENT_SECRET });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const page = await (await browser.newContext({ ignoreHTTPSErrors: true })).newPage();
    page.on('pageerror', (error) => console.error('page error:', error.message));
    await page.goto(`${sim.origin}/`);
    await page.waitForFunction(() => !!window.vtlDevice?.controls['providers']);
    await page.addScriptTag({
      content: readFileSync(join(__dirname, 'evidence-provider.bench.page.js'), 'utf8'),
    });
    const control = (facility: string, name: string, ...args: unknown[]) =>
      page.evaluate(
        ([f, n, a]) =>
          (window.vtlDevice!.controls[f as string][n as string] as (...x: unknown[]) => unknown)(
            ...(a as unknown[]),
          ),
        [facility, name, args] as const,
      );
    const bench = <T>(name: string, arg?: unknown) =>
      page.evaluate(([n, a]) => (window as unknown as { vtlBench: Bench }).vtlBench[n](a), [
        name,
        arg,
      ] as const) as Promise<T>;

    await control('core', 'initSecureStorage');
    // Binds the agents, which the providers take when they are made.
    await control('agents', 'useServer', `localhost:${sim.port}/zel`);
    const stored = await bench<number>('prepare', { count: ROWS });
    console.log(
      `EvidenceProvider offline, ${stored} evidence rows stored, on a KVO server (so a barcode not found is looked up again with "/1"):`,
    );

    await bench('lookups', { count: ROWS, found: 20, missing: 5, suffixed: 5 });
    const lookups = await bench<{ times: number[]; kinds: string[]; wrong: string[] }>('lookups', {
      count: ROWS,
      ...LOOKUPS,
    });
    if (lookups.wrong.length)
      throw new Error(`Wrong lookup results for ${lookups.wrong.join(', ')}`);
    const median = percentile(lookups.times, 50);
    const p95 = percentile(lookups.times, 95);
    console.log(`getEvidenceByBarcode: ${figures(lookups.times)}`);
    for (const kind of [...new Set(lookups.kinds)]) {
      console.log(
        `  ${kind}: ${figures(lookups.times.filter((_, i) => lookups.kinds[i] === kind))}`,
      );
    }
    const met = median <= TARGET.median && p95 <= TARGET.p95;
    console.log(
      `  target median ≤ ${TARGET.median} ms, 95th percentile ≤ ${TARGET.p95} ms: ${met ? 'met' : 'missed'}`,
    );

    const parts = await bench<{ roundTrip: number[]; select: number[] }>('parts', {
      count: ROWS,
      rounds: 100,
    });
    console.log(
      `  of which a statement that reads nothing (the round trip to the engine's worker): ${figures(parts.roundTrip)}`,
    );
    console.log(`  and DatabaseService.selectRow of a stored barcode: ${figures(parts.select)}`);

    const lists = await bench<{ times: number[]; listed: number }>('locationLists', LOCATION_LIST);
    console.log(
      `getCheckedInEvidenceSearchResultsForLocations for ${LOCATION_LIST.locations} locations (${lists.listed} items): ${figures(lists.times)}`,
    );

    await bench('dropBarcodeIndex');
    const unindexed = await bench<{ times: number[] }>('lookups', {
      count: ROWS,
      found: 20,
      missing: 10,
      suffixed: 10,
    });
    console.log(
      `for comparison, getEvidenceByBarcode without the barcode index: ${figures(unindexed.times)}`,
    );
    return met ? 0 : 1;
  } finally {
    await browser.close();
    await sim.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
