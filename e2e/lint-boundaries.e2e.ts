import { expect, test } from '@playwright/test';
import { ESLint } from 'eslint';

/** The rules that broke on `text` as if it were the file at `path` (nothing is written). */
async function brokenRules(eslint: ESLint, path: string, text: string): Promise<string[]> {
  const [result] = await eslint.lintText(text, { filePath: path });
  return result.messages.map((m) => m.ruleId ?? m.message);
}

test.describe('the lint rules that keep the layers apart', () => {
  const eslint = new ESLint();
  const restricted = ['no-restricted-imports'];
  const dynamic = ['no-restricted-syntax'];
  const cases: { path: string; text: string; broken: string[] }[] = [
    // The device layers may not import the app, by any path or form.
    {
      path: 'src/platform/network/network.web.ts',
      text: "import { LogName } from '../../app/shared/utilities/log-name';\nexport const n = LogName;\n",
      broken: restricted,
    },
    {
      path: 'src/platform/network/network.web.ts',
      text: "import type { UserDetail } from 'vtl-shared';\nexport type U = UserDetail;\n",
      broken: restricted,
    },
    {
      path: 'src/platform/sqlite/worker/sqlite.worker.ts',
      text: "export * from '../../../app/shared/enum/database-table';\n",
      broken: restricted,
    },
    {
      path: 'src/platform/network/network.web.ts',
      text: "export const load = () => import('../../app/app.module');\n",
      broken: dynamic,
    },
    // What only resembles the app is allowed.
    {
      path: 'src/platform/app-platform/app-platform.web.ts',
      text: "import { App } from '@capacitor/app';\nimport { x } from '../app/x';\nexport const a = [App, x];\n",
      broken: [],
    },
    // The app may not import what only the end-to-end build holds.
    {
      path: 'src/app/shared/services/audio.service.ts',
      text: "import { registerSimulatorControls } from '../../../e2e-support/device-simulator';\nexport const r = registerSimulatorControls;\n",
      broken: restricted,
    },
    {
      path: 'src/app/app.module.ts',
      text: "export const load = () => import('../e2e-support/e2e-routes');\n",
      broken: dynamic,
    },
    // The end-to-end providers are where the e2e build takes it in.
    {
      path: 'src/environments/e2e-providers.e2e.ts',
      text: "export { registerSimulatorControls } from '../e2e-support/device-simulator';\n",
      broken: [],
    },
  ];
  for (const { path, text, broken } of cases) {
    test(`${path}: ${text.split('\n')[0]}`, async () => {
      expect(await brokenRules(eslint, path, text)).toEqual(broken);
    });
  }
});
