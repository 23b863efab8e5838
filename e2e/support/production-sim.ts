import { existsSync } from 'node:fs';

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

export { expect };
