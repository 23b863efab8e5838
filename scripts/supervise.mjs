// Runs the steps of a command (install, build, the simulated servers) as child processes that
// never outlive it: a signal that stops this process is passed on to the running child, and a
// child started with `ipc` also stops by itself when this process dies in a way it cannot catch
// (SIGKILL). When the process that started this one (npm) goes away, this one stops as well.
import { spawn } from 'node:child_process';

const STOP_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP', 'SIGQUIT', 'SIGUSR2', 'SIGBREAK'].filter(
  (s) => s !== 'SIGBREAK' || process.platform === 'win32',
);

/** @type {NodeJS.Signals | undefined} */
let stopSignal;
/** @type {import('node:child_process').ChildProcess | undefined} */
let running;
const parentAtStart = process.ppid;

/** @param {NodeJS.Signals} signal */
function stop(signal) {
  stopSignal ??= signal;
  running?.kill(signal);
  if (!running) process.exit(0);
}

for (const signal of STOP_SIGNALS)
  process.on(signal, () => stop(/** @type {NodeJS.Signals} */ (signal)));
// A parent that dies of SIGKILL cannot pass anything on: this process is then handed to another
// parent, which shows as a new ppid.
setInterval(() => process.ppid !== parentAtStart && stop('SIGTERM'), 500).unref();

/**
 * Runs one step and resolves with its exit code. `ipc` opens a channel on which the child sees
 * this process go (its 'disconnect' event). After a stop request nothing more is started.
 * @param {string} command
 * @param {string[]} args
 * @param {{ env?: NodeJS.ProcessEnv, ipc?: boolean }} [options]
 * @returns {Promise<number>}
 */
export function run(command, args, { env = process.env, ipc = false } = {}) {
  if (stopSignal) return Promise.resolve(0);
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      env,
      stdio: ipc ? ['inherit', 'inherit', 'inherit', 'ipc'] : 'inherit',
    });
    running = child;
    child.on('error', (error) => {
      console.error(`${command} could not be started: ${error.message}`);
      running = undefined;
      resolve(1);
    });
    child.on('exit', (code) => {
      running = undefined;
      resolve(stopSignal ? 0 : (code ?? 1));
    });
  });
}

/** Whether a stop was requested; the caller then ends without starting another step. */
export function stopRequested() {
  return stopSignal !== undefined;
}

/**
 * Runs the simulated servers serving `appDir` until they or this process stop; resolves with the exit code.
 * @param {string} appDir
 */
export function runSim(appDir) {
  return run(process.execPath, ['--import', 'tsx', 'sim/main.ts'], {
    env: { ...process.env, SIM_APP_DIR: appDir },
    ipc: true,
  });
}
