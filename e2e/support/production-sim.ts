import { X509Certificate, createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { connect } from 'node:tls';

import { test as base, expect } from '@playwright/test';

import { BUILD_DIRECTORIES } from '../../scripts/build-directories.mjs';
import { startSim, type RunningSim } from '../../sim/server';
import { SIM_CLIENT_SECRET } from '../../sim/settings';

/** The shipped build as `npm start` serves it (the demo build): no device simulator, the browser's own device layers. */
export const PRODUCTION_BUILD = BUILD_DIRECTORIES.demo;

/**
 * A test with its own simulated server serving the production build; a request the server does
 * not know fails the test.
 */
export const productionTest = base.extend<{ sim: RunningSim }>({
  sim: async ({}, use) => {
    if (!existsSync(`${PRODUCTION_BUILD}/browser/index.html`)) {
      throw new Error(
        `No production build in ${PRODUCTION_BUILD}: run \`node scripts/build.mjs demo\` first.`,
      );
    }
    const sim = await startSim({
      port: 0,
      appDir: PRODUCTION_BUILD,
      clientSecret: SIM_CLIENT_SECRET,
      testControl: true,
    });
    await use(sim);
    const unknown = sim.control.requests
      .filter((r) => !r.matched)
      .map((r) => `${r.method} ${r.url}`);
    await sim.close();
    expect(unknown, 'requests the simulated server does not recognise').toEqual([]);
  },
});

/**
 * The base64 SHA-256 of the certificate's public key that the server presents, as Chromium pins it
 * (`--ignore-certificate-errors-spki-list`): a browser registers a service worker only from an
 * origin whose certificate it trusts.
 */
export function presentedKeyHash(port: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(
      { host: '127.0.0.1', port, servername: 'localhost', rejectUnauthorized: false },
      () => {
        const spki = new X509Certificate(socket.getPeerCertificate().raw).publicKey.export({
          type: 'spki',
          format: 'der',
        });
        socket.end();
        resolve(createHash('sha256').update(spki).digest('base64'));
      },
    );
    socket.on('error', reject);
  });
}

export { expect };
