// Debian's Chromium, which the end-to-end tests and the benchmarks drive: CHROMIUM_PATH, or
// `chromium` (or `chromium-browser`) on PATH. No browser is downloaded.
import { execFileSync } from 'node:child_process';

export const CHROMIUM_MISSING =
  'Chromium was not found on PATH; install it (apt-get install chromium) or set CHROMIUM_PATH.';

/** The browser to run, or undefined when there is none. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
      env,
    }).trim();
  } catch {
    return undefined;
  }
}

/** The browser to run; throws with the install hint when there is none. */
export function chromiumPath(env = process.env) {
  const path = findChromium(env);
  if (!path) throw new Error(CHROMIUM_MISSING);
  return path;
}
