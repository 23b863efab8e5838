import { BUILD_DIRECTORIES } from '../scripts/build-directories.mjs';
import { DEFAULT_SIM_PORT, portInUseMessage } from '../scripts/sim-port.mjs';
import { startSim } from './server';
import { SIM_CLIENT_SECRET } from './settings';
import { DEMO_USERS } from './zel/zel-seed';

const port = Number(process.env['SIM_PORT'] ?? DEFAULT_SIM_PORT);
const appDir = process.env['SIM_APP_DIR'] ?? BUILD_DIRECTORIES.demo;

async function main(): Promise<void> {
  // Started by the start script with a channel open: when that script goes, so does the server.
  if (process.send) process.on('disconnect', () => process.exit(0));

  const sim = await startSim({ port, appDir, clientSecret: SIM_CLIENT_SECRET });
  const host = `localhost:${sim.port}`;
  const lines = [
    '',
    `Vantrel is running at ${sim.origin}/`,
    '  Open it in Chromium or Chrome and accept the self-signed certificate.',
    `  Server name to enter: ${host}/zel (a ZEL server) or ${host}/kvo (a KVO server)`,
    '  Demo users:',
    ...DEMO_USERS.map(
      (u) =>
        `    ${u.username} / ${u.password}${u.totpSecret ? `  (asks for a verification code: \`npm run code\` prints it, or use an authenticator with the secret ${u.totpSecret})` : ''}`,
    ),
    '  Press Ctrl+C to stop.',
    '',
  ];
  console.log(lines.join('\n'));
}

main().catch((err: unknown) => {
  // Something took the port after the start script found it free.
  if ((err as { code?: string }).code === 'EADDRINUSE') console.error(portInUseMessage(port));
  else console.error(err);
  process.exit(1);
});
