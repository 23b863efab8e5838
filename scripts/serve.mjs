// `npm run sim`: serves the demo build (or the build in SIM_APP_DIR) with the simulated servers
// until stopped, without building; says so and stops when there is no build to serve.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { BUILD_DIRECTORIES } from './build-directories.mjs';
import { checkSimPort } from './sim-port.mjs';
import { runSim } from './supervise.mjs';

const appDir = process.env.SIM_APP_DIR ?? BUILD_DIRECTORIES.demo;
if (
  ![join(appDir, 'browser', 'index.html'), join(appDir, 'index.html')].some((f) => existsSync(f))
) {
  console.error(
    `There is no build in ${appDir} to serve: make one with \`npm run build:demo\`, or run \`npm start\`, which builds it and serves it.`,
  );
  process.exit(1);
}
await checkSimPort();
process.exit(await runSim(appDir));
