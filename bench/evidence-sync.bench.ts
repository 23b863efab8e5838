// A full evidence download through the evidence synchronisation against its two sides alone, the
// page requests through the native HTTP layer and the inserts (JSON parsed, statements made, run
// by the engine), in headless Chromium on the e2e build. The download asks for the next page
// while it stores the one in hand, so the slower side, not their sum, is what it can reach.
import type { Benchmark } from './support/benchmark';
import { DOWNLOAD_PAGE, DownloadPage, type DownloadRound } from './support/evidence-download';
import { summarize } from './support/statistics';

const ROWS = 100_000;
const ROUNDS = 7;
// Tight enough that 10 % more time per page misses it.
const TARGET_RATIO = 1.3;
const LONGEST_TASK_MS = 100;

const ms = (value: number) => `${value.toFixed(0)} ms`;

const benchmark: Benchmark = {
  title: `a full evidence download of ${ROWS} rows in pages of ${DOWNLOAD_PAGE} through the evidence synchronisation`,
  builds: ['e2e'],
  async run(context, report) {
    const download = await DownloadPage.open(context, ROWS);
    const { inPlace, pages } = download;

    // A warm-up of each part, then the rounds.
    await download.warmUp();
    const rounds: DownloadRound[] = [];
    for (let round = 1; round <= ROUNDS; round++) {
      const r = await download.round(round);
      rounds.push(r);
      report.line(
        `round ${round}: (a) ${ms(r.fetch)}, (b) ${ms(r.insert)}, download ${ms(r.download.ms)}`,
      );
    }

    const fetch = summarize(rounds.map((r) => r.fetch));
    const insert = summarize(rounds.map((r) => r.insert));
    const downloads = summarize(rounds.map((r) => r.download.ms));
    // Each round's three runs lay next to one another, so their ratio leaves out what the machine
    // did between rounds; the median of the rounds' ratios is the figure.
    const ratio = summarize(rounds.map((r) => r.download.ms / Math.max(r.fetch, r.insert)));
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
