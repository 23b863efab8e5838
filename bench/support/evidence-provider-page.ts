import { join } from 'node:path';

import type { Page } from '@playwright/test';

import type { RunningSim } from '../../sim/server';
import type { BenchContext } from './bench-context';
import { deviceControl, pageCalls, type PageCall } from './page-calls';
import { summarize } from './statistics';

/** The e2e build's page with `bench/evidence-provider.bench.page.js` as `vtlBench`, signed to the server. */
export interface ProviderPage {
  page: Page;
  bench: PageCall;
}

const PAGE_SCRIPT = join(__dirname, '..', 'evidence-provider.bench.page.js');

/** Opens the e2e build with its ready steps held, the page script added and the agents bound to the ZEL server. */
export async function openProviderPage(
  context: BenchContext,
  sim: RunningSim,
): Promise<ProviderPage> {
  const page = await context.openApp('e2e', { holdPlatformReady: true });
  await preparePage(context, page, sim);
  return { page, bench: pageCalls(page, 'vtlBench') };
}

/**
 * Loads the page anew, as the app is started again: a new engine worker whose connection has
 * read nothing of the file, then opens the database offline, reading nothing more.
 */
export async function reloadProviderPage(
  context: BenchContext,
  { page, bench }: ProviderPage,
  sim: RunningSim,
  locationCount: number,
): Promise<void> {
  await page.reload();
  await preparePage(context, page, sim);
  await bench('reopened', { locationCount });
}

/**
 * The first call of a read after a reload, `reloads` times, and the later calls after the last:
 * the first calls' median and the later calls' median and 95th percentile.
 */
export async function firstAndLaterCalls(
  reloads: number,
  reload: () => Promise<unknown>,
  calls: () => Promise<{ times: number[] }>,
): Promise<{ first: number[]; later: number[] }> {
  const first: number[] = [];
  let later: number[] = [];
  for (let i = 0; i < reloads; i++) {
    await reload();
    const [head, ...rest] = (await calls()).times;
    first.push(head);
    later = rest;
  }
  return { first, later };
}

export const median = (times: number[]) => summarize(times).median;

async function preparePage(context: BenchContext, page: Page, sim: RunningSim): Promise<void> {
  await page.waitForFunction(() => !!window.vtlDevice?.controls['providers']);
  await context.addPageScript(page, PAGE_SCRIPT);
  const control = deviceControl(page);
  await control('core', 'initSecureStorage');
  // Binds the agents, which the providers take when they are made.
  await control('agents', 'useServer', `localhost:${sim.port}/zel`);
}
