// A full evidence download through the evidence synchronisation against its two sides alone, the
// page requests through the native HTTP layer and the inserts (JSON parsed, statements made, run
// by the engine), in headless Chromium on the e2e build. The download asks for the next page
// while it stores the one in hand, so the slower side, not their sum, is what it can reach.
import type { Benchmark } from './support/benchmark';
import { CpuWaitSampler, busiest } from './support/cpu-wait-sampler';
import { DOWNLOAD_PAGE, DownloadPage, type DownloadRound } from './support/evidence-download';
import { summarize } from './support/statistics';

const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);

const ROWS = 100_000;
const ROUNDS = 21;
const TARGET_RATIO = 1.3;
// The time in the download that no call of the engine was under way, without what the threads
// waited for a CPU: the first page's request and, page by page, what the app does between the
// engine's calls. The engine's own time swings from round to round by more than a tenth, and the
// ratio above with it; this figure leaves it out, so it tells 10 % more time per page apart.
const TARGET_ENGINE_IDLE_MS = 135;
const LONGEST_TASK_MS = 100;

const ms = (value: number) => `${value.toFixed(0)} ms`;

/** A round's three times, and each with the time its threads were held up for want of a CPU left out. */
interface Timed {
  round: DownloadRound;
  ownFetch: number;
  ownInsert: number;
  ownDownload: number;
  /** The time the engine waited for the download, and the same without its threads' waits for a CPU. */
  engineIdle: number;
  ownEngineIdle: number;
}

const benchmark: Benchmark = {
  title: `a full evidence download of ${ROWS} rows in pages of ${DOWNLOAD_PAGE} through the evidence synchronisation`,
  builds: ['e2e'],
  async run(context, report) {
    const download = await DownloadPage.open(context, ROWS);
    const { inPlace, pages } = download;

    // A warm-up of each part and a whole untimed round, then the rounds: the download after the
    // sides in odd rounds and before them in even ones.
    await download.warmUp();
    await download.round(0);
    const pageWaits = new CpuWaitSampler(busiest(await context.rendererPids(download.page)));
    // The simulated server answers on this process's main thread.
    const serverWaits = new CpuWaitSampler(process.pid);
    const own = (from: number, duration: number) =>
      duration - CpuWaitSampler.stalls(pageWaits, [serverWaits], from, from + duration);
    const timed: Timed[] = [];
    try {
      for (let round = 1; round <= ROUNDS; round++) {
        const downloadFirst = round % 2 === 0;
        const r = await download.round(round, downloadFirst);
        await pageWaits.collect();
        await serverWaits.collect();
        const t: Timed = {
          round: r,
          ownFetch: own(r.fetchFrom, r.fetch),
          ownInsert: own(r.insertFrom, r.insert),
          ownDownload: own(r.download.from, r.download.ms),
          engineIdle: sum(r.download.engineIdle.map(([from, to]) => to - from)),
          ownEngineIdle: sum(r.download.engineIdle.map(([from, to]) => own(from, to - from))),
        };
        timed.push(t);
        report.line(
          `round ${round}${downloadFirst ? ' (download first)' : ''}: (a) ${ms(r.fetch)}, (b) ${ms(r.insert)}, download ${ms(r.download.ms)}; without CPU waits ${ms(t.ownFetch)}, ${ms(t.ownInsert)}, ${ms(t.ownDownload)}; the engine waited ${ms(t.engineIdle)}, without CPU waits ${ms(t.ownEngineIdle)}`,
        );
      }
    } finally {
      await pageWaits.stop();
      await serverWaits.stop();
    }

    const rounds = timed.map((t) => t.round);
    const fetch = summarize(rounds.map((r) => r.fetch));
    const insert = summarize(rounds.map((r) => r.insert));
    const downloads = summarize(rounds.map((r) => r.download.ms));
    // Each round's three runs lay next to one another, so their ratio leaves out what the machine
    // did between rounds; the median of the rounds' ratios is the figure.
    const ratio = summarize(rounds.map((r) => r.download.ms / Math.max(r.fetch, r.insert)));
    const ownRatio = summarize(timed.map((t) => t.ownDownload / Math.max(t.ownFetch, t.ownInsert)));
    const engineIdle = summarize(timed.map((t) => t.engineIdle));
    const ownEngineIdle = summarize(timed.map((t) => t.ownEngineIdle));
    const longestTask = Math.max(...rounds.map((r) => r.download.longestTask));
    const longestGap = Math.max(...rounds.map((r) => r.download.longestGap));
    report.line(
      `Evidence download, ${inPlace} rows in ${pages} pages of ${DOWNLOAD_PAGE} (${(rounds[0].bytes / 1e6).toFixed(1)} MB of JSON), encrypted, in the worker (${ROUNDS} rounds):`,
    );
    report.summary('(a) the page requests through the native HTTP layer alone', fetch);
    report.summary(
      `(b) the pages' JSON parsed, made into prepared inserts and run by the engine into the table with its indexes, a transaction per page`,
      insert,
    );
    report.summary('EvidenceSyncService download', downloads);
    report.line(`  ${Math.round(inPlace / (downloads.median / 1000))} rows per second`);
    report.summary('download / the larger of (a) and (b), by round', ratio, '', 2);
    report.summary(
      'the same, each time without what its threads waited for a CPU (the main thread, and while it was idle the longest wait of the worker or the server)',
      ownRatio,
      '',
      2,
    );
    report.summary(
      'the time the engine waited for the download (no call of it under way)',
      engineIdle,
    );
    report.summary('the same, each time without what its threads waited for a CPU', ownEngineIdle);
    report.target({
      name: 'download / max((a), (b)) (median of the rounds)',
      value: ratio.median,
      atMost: TARGET_RATIO,
      decimals: 2,
    });
    report.target({
      name: 'time the engine waited for the download without CPU waits (median of the rounds)',
      value: ownEngineIdle.median,
      atMost: TARGET_ENGINE_IDLE_MS,
      unit: ' ms',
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
