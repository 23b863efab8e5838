// `npm start`: checks that the port is free, installs when needed, builds the demo app and serves
// it with the simulated servers until stopped. Any stop signal stops the servers too.
import { BUILD_DIRECTORIES } from './build-directories.mjs';
import { checkSimPort } from './sim-port.mjs';
import { run, runSim, stopRequested } from './supervise.mjs';

await checkSimPort();
for (const step of [['scripts/ensure-install.mjs'], ['scripts/build.mjs', 'demo']]) {
  const code = await run(process.execPath, step);
  if (code !== 0 || stopRequested()) process.exit(code);
}
process.exit(await runSim(BUILD_DIRECTORIES.demo));
