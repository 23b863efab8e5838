// The port of the simulated servers (SIM_PORT, 6600 by default) and the check that it is free.
import { createServer } from 'node:net';

export const SIM_HOST = '127.0.0.1';
export const DEFAULT_SIM_PORT = 6600;

/** The port from SIM_PORT, or undefined when SIM_PORT is not a port number. */
export function simPort(env = process.env) {
  const text = env.SIM_PORT ?? String(DEFAULT_SIM_PORT);
  const port = /^\d{1,5}$/.test(text) ? Number(text) : NaN;
  return port >= 1 && port <= 65535 ? port : undefined;
}

/**
 * Whether something already listens on the port (as the simulated servers would, on SIM_HOST).
 * @param {number} port
 * @returns {Promise<boolean>}
 */
export function portInUse(port, host = SIM_HOST) {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (/** @type {NodeJS.ErrnoException} */ error) =>
      error.code === 'EADDRINUSE' ? resolve(true) : reject(error),
    );
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(false)));
  });
}

/** @param {number} port */
export function portInUseMessage(port) {
  return `Port ${port} is already in use: stop what uses it, or choose another port with SIM_PORT (e.g. SIM_PORT=${port === 6700 ? 6701 : 6700} npm start).`;
}

/** @param {string | undefined} text */
export function badPortMessage(text) {
  return `SIM_PORT=${text} is not a port number (1-65535).`;
}

/** The port to serve on; ends this process with one line when SIM_PORT is bad or the port is busy. */
export async function checkSimPort() {
  const port = simPort();
  if (port === undefined) {
    console.error(badPortMessage(process.env.SIM_PORT));
    process.exit(1);
  }
  if (await portInUse(port)) {
    console.error(portInUseMessage(port));
    process.exit(1);
  }
  return port;
}
