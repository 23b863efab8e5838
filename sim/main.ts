import { DEMO_USERS } from './zel/zel-seed';
import { startSim } from './server';
import { SIM_CLIENT_SECRET } from './settings';

const port = Number(process.env['SIM_PORT'] ?? 6600);
const appDir = process.env['SIM_APP_DIR'] ?? 'dist/app';

async function main(): Promise<void> {
  const sim = await startSim({ port, appDir, clientSecret: SIM_CLIENT_SECRET });
  const host = `localhost:${sim.port}`;
  const lines = [
    '',
    `Vantrel is running at ${sim.origin}/`,
    '  Open it in Chromium or Chrome and accept the self-signed certificate.',
    `  Server name to enter: ${host}/zel (a ZEL server) or ${host}/kvo (a KVO server)`,
    '  Demo users:',
    ...DEMO_USERS.map(u => `    ${u.username} / ${u.password}${u.totpSecret ? `  (verification code: authenticator secret ${u.totpSecret})` : ''}`),
    '  Press Ctrl+C to stop.',
    '',
  ];
  console.log(lines.join('\n'));
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
