import type { Page } from '@playwright/test';

import { device, holdPlatformReady, openAppOn, type Sim } from './fixtures';

export { failureOf } from './probe-failure';

/** A server version from which the app's KVO paths carry "Vantrel/", and one below it. */
export const PREFIXED_VERSION = '11.16.2.0';
export const UNPREFIXED_VERSION = '11.15.3.0';

/** Both forms of every KVO path, for tests that run once per form. */
export const KVO_VERSIONS = [
  { name: 'from 11.16.0.0 on, behind "Vantrel/"', version: PREFIXED_VERSION, prefix: 'Vantrel/' },
  { name: 'below 11.16.0.0, without a prefix', version: UNPREFIXED_VERSION, prefix: '' },
] as const;

/**
 * Opens the app on the simulated KVO server at `version`, lets the app learn that version as its
 * version refresh does (without a version the app stores none), and signs in (as jsmith unless
 * told otherwise).
 */
export async function signedInOnKvo(
  page: Page,
  sim: Sim,
  version: string | undefined,
  username = 'jsmith',
  password = 'Evidence1!',
): Promise<void> {
  if (version) sim.running.kvo.serverVersion = version;
  await holdPlatformReady(page);
  await openAppOn(page, sim.kvoServerName);
  await device(page, 'agents', 'useServer', sim.kvoServerName);
  if (version) await device(page, 'agents', 'refreshVersion');
  await device(page, 'agents', 'signIn', username, password);
}

/** Calls an agent operation through the agents probe. */
export function call<T>(page: Page, role: string, method: string, ...args: unknown[]): Promise<T> {
  return device<T>(page, 'agents', 'call', role, method, ...args);
}

/** The requests to one KVO path (without its query), in order. */
export function kvoRequests(sim: Sim, path: string) {
  return sim.requests().filter((r) => r.url.split('?')[0] === `/kvo/${path}`);
}
