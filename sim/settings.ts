import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The client secret the simulated identity authority issues to the app. The demo and
 * end-to-end builds are compiled with the same value; VTL_CLIENT_SECRET overrides it for both.
 */
export const SIM_CLIENT_SECRET: string =
  process.env['VTL_CLIENT_SECRET'] ??
  (
    JSON.parse(readFileSync(join(__dirname, 'demo-settings.json'), 'utf8')) as {
      clientSecret: string;
    }
  ).clientSecret;
