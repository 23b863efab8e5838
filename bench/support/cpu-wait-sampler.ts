import { readFileSync } from 'node:fs';
import { Worker } from 'node:worker_threads';

/** The span over which `stalls` compares the threads, about that of one reading. */
const STALL_STEP_MS = 1;

/** The time a process's threads have waited for a CPU, read about once a millisecond. */
interface Samples {
  /** When each sample was read, in ms since the epoch. */
  at: number[];
  /** The main thread's total wait until then, in ms. */
  main: number[];
  /** The main thread's total time on a CPU until then, in ms. */
  mainRun: number[];
  /** Its web workers' total wait until then, in ms. */
  workers: number[];
}

// Runs in a thread of its own, so that the benchmark's own work does not hold back the readings.
// Linux's schedstat gives, per thread, its time on a CPU, its time runnable but waiting for one
// (both in ns) and its slices.
const SAMPLER = `
const { readFileSync, readdirSync } = require('node:fs');
const { parentPort, workerData } = require('node:worker_threads');
const { pid, threads } = workerData;
const threadPattern = new RegExp(threads);
const pause = new Int32Array(new SharedArrayBuffer(4));
const stat = (tid) => {
  try {
    const fields = readFileSync('/proc/' + pid + '/task/' + tid + '/schedstat', 'utf8').split(' ');
    return [Number(fields[0]) / 1e6, Number(fields[1]) / 1e6];
  } catch {
    return [0, 0];
  }
};
const wait = (tid) => stat(tid)[1];
let samples = { at: [], main: [], mainRun: [], workers: [] };
let stopped = false;
parentPort.on('message', (message) => {
  if (message === 'stop') stopped = true;
  parentPort.postMessage(samples);
  samples = { at: [], main: [], mainRun: [], workers: [] };
});
let tids = [];
let listed = 0;
const tick = () => {
  if (stopped) return;
  const now = performance.timeOrigin + performance.now();
  if (now - listed > 100) {
    try {
      tids = readdirSync('/proc/' + pid + '/task').filter((tid) => {
        try {
          return threadPattern.test(readFileSync('/proc/' + pid + '/task/' + tid + '/comm', 'utf8'));
        } catch {
          return false;
        }
      });
    } catch {
      tids = [];
    }
    listed = now;
  }
  samples.at.push(now);
  const [run, waited] = stat(pid);
  samples.main.push(waited);
  samples.mainRun.push(run);
  samples.workers.push(tids.reduce((sum, tid) => sum + wait(tid), 0));
  Atomics.wait(pause, 0, 0, 1);
  setImmediate(tick);
};
tick();
`;

/**
 * Reads how long the threads of a process (a page's renderer) waited for a CPU while they had
 * work, so that a figure can leave out the time a loaded machine kept the page from running.
 * Linux only.
 */
export class CpuWaitSampler {
  private readonly _worker: Worker;
  private _samples: Samples = { at: [], main: [], mainRun: [], workers: [] };

  /**
   * `threads` picks, by name, the threads whose waits `workersWait` adds up: by default a page's
   * web workers.
   */
  constructor(pid: number, threads = /^DedicatedWorker/) {
    this._worker = new Worker(SAMPLER, {
      eval: true,
      workerData: { pid, threads: threads.source },
    });
    this._worker.unref();
  }

  /** Takes the readings made so far, to look up the waits of the time they span. */
  async collect(): Promise<void> {
    this._samples = await this.ask('collect');
  }

  async stop(): Promise<void> {
    await this.ask('stop');
    await this._worker.terminate();
  }

  /** How long the main thread waited for a CPU between two moments (ms since the epoch). */
  mainWait(from: number, to: number): number {
    return this.between(this._samples.main, from, to);
  }

  /** How long the chosen threads (a page's web workers), together, waited for a CPU between two moments. */
  workersWait(from: number, to: number): number {
    return this.between(this._samples.workers, from, to);
  }

  /** How long the main thread ran on a CPU between two moments. */
  mainRun(from: number, to: number): number {
    return this.between(this._samples.mainRun, from, to);
  }

  /**
   * How long, between two moments, the work of a page whose main thread hands work to others (its
   * workers, a server) was held up for want of a CPU: the main thread's own waits and, while it
   * neither ran nor waited, the longest wait of another thread at that moment. A thread that
   * waits while the main thread runs holds nothing up that the main thread does not.
   */
  static stalls(
    page: CpuWaitSampler,
    others: readonly CpuWaitSampler[],
    from: number,
    to: number,
  ): number {
    let total = 0;
    for (let start = from; start < to; start += STALL_STEP_MS) {
      const end = Math.min(to, start + STALL_STEP_MS);
      const waited = page.mainWait(start, end);
      const idle = Math.max(0, 1 - (waited + page.mainRun(start, end)) / (end - start));
      let longest = page.workersWait(start, end);
      for (const other of others)
        longest = Math.max(longest, other.mainWait(start, end), other.workersWait(start, end));
      total += waited + idle * longest;
    }
    return total;
  }

  private ask(message: string): Promise<Samples> {
    return new Promise((resolve) => {
      this._worker.once('message', (samples: Samples) => resolve(samples));
      this._worker.postMessage(message);
    });
  }

  private between(totals: number[], from: number, to: number): number {
    return Math.max(0, this.at(totals, to) - this.at(totals, from));
  }

  /** The total at a moment, interpolated between the readings around it. */
  private at(totals: number[], moment: number): number {
    const { at } = this._samples;
    if (!at.length) return 0;
    let low = 0;
    let high = at.length - 1;
    if (moment <= at[low]) return totals[low];
    if (moment >= at[high]) return totals[high];
    while (high - low > 1) {
      const middle = (low + high) >> 1;
      if (at[middle] <= moment) low = middle;
      else high = middle;
    }
    const share = (moment - at[low]) / (at[high] - at[low] || 1);
    return totals[low] + share * (totals[high] - totals[low]);
  }
}

/**
 * Of the renderer processes of a profile, the page's: the one that has run longest on a CPU (the
 * others, such as the service worker's, have done little).
 */
export function busiest(pids: number[]): number {
  const cpu = (pid: number) => {
    // utime and stime, the 14th and 15th fields, after the command name in parentheses.
    const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
    return Number(fields[11]) + Number(fields[12]);
  };
  if (!pids.length) throw new Error('The page has no renderer process');
  return pids.reduce((best, pid) => (cpu(pid) > cpu(best) ? pid : best));
}
