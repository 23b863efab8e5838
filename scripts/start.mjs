// `npm start`: builds the demo app and serves it with the simulated servers.
import { execFileSync, spawn } from 'node:child_process';

execFileSync('node', ['scripts/build.mjs', 'demo'], { stdio: 'inherit' });
const sim = spawn('npx', ['tsx', 'sim/main.ts'], { stdio: 'inherit', env: { ...process.env, SIM_APP_DIR: 'dist/app' } });
sim.on('exit', code => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => sim.kill(signal));
