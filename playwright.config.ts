/*
 * Configures the end-to-end run: files under e2e ending in .e2e.ts run on four workers with no
 * retries. The browser path is resolved while this configuration loads, so a missing Chromium
 * stops the run before any test.
 */
import { defineConfig } from '@playwright/test';

import { chromiumPath } from './scripts/chromium.mjs';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: process.env['CI'] ? 4 : 4,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['./e2e/support/summary-reporter.ts']],
  use: {
    ignoreHTTPSErrors: true,
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
