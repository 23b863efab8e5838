// `npm run sim`: serves the built app (SIM_APP_DIR, dist/app by default) with the simulated
// servers until stopped, without building.
import { checkSimPort } from './sim-port.mjs';
import { runSim } from './supervise.mjs';

await checkSimPort();
process.exit(await runSim(process.env.SIM_APP_DIR ?? 'dist/app'));
