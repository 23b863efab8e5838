import type { BenchContext } from './bench-context';
import type { BenchReport } from './bench-report';

/**
 * A build that a benchmark runs: `e2e` has the device simulator (the bench kind of scripts/build.mjs:
 * the end-to-end build in production mode), `production` is the shipped one,
 * `starter` the blank starter app of bench/starter, to compare the app with.
 */
export type AppBuild = 'e2e' | 'production' | 'starter';

/**
 * One benchmark of `npm run bench`: a file `bench/<name>.bench.ts` whose default export is this.
 * The runner builds what `builds` names, then calls `run` with a context of its own (simulated
 * server, browser) and a report, in which the benchmark prints its figures and states its targets.
 */
export interface Benchmark {
  /** A line of what is measured, printed as the heading. */
  title: string;
  /** The builds the benchmark serves; each is built once before the first benchmark runs. */
  builds: readonly AppBuild[];
  run(context: BenchContext, report: BenchReport): Promise<void>;
}
