import type { Page } from '@playwright/test';

import { device, openApp, openAppOn, signInAs, type Sim } from './fixtures';

/**
 * Signs in as at the login screen on the server of the family, the pull synchronisation bringing
 * the reference data to the device, and starts the scanners' feedback and the status banner as
 * the root screen does: what the inventory screens need.
 */
export async function signInForInventory(
  page: Page,
  sim: Sim,
  family: 'zel' | 'kvo' = 'zel',
): Promise<void> {
  if (family === 'zel') {
    await openApp(page);
    await device(page, 'session', 'start');
    await device(page, 'sync', 'initPullSync');
    await device(page, 'session', 'verifyServer', sim.zelServerName);
    await device(page, 'session', 'signIn', 'jsmith', 'Evidence1!');
    await device(page, 'sync', 'whenPullSyncEnded');
  } else {
    await openAppOn(page, sim.kvoServerName);
    await signInAs(page, 'jsmith', 'Evidence1!');
  }
  await device(page, 'scanning', 'initFeedback');
  await device(page, 'components', 'initBanner');
}
