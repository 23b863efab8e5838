/*
 * Checks that the role, permission and user role agents ask the simulated ZEL server only when the
 * stored server version is at least 5.4.0.0. Each test stores a version, restarts the app, signs
 * in, calls the agents inside the page, then compares their answers with the simulator's data. The
 * simulator's request log shows what was really asked, so an empty list that came from a request
 * would still fail the tests for older versions.
 */
import type { Page } from '@playwright/test';

import { DEMO_USERS } from '../sim/zel/zel-seed';
import { device, expect, holdPlatformReady, openApp, test, type Sim } from './support/fixtures';

// These tests start what they need themselves; the root screen's ready steps would add to it.
test.beforeEach(({ page }) => holdPlatformReady(page));

const [jsmith] = DEMO_USERS;
/**
 * Matches from the start of the logged URL, which is a path with its query, so requests made by
 * sign-in and other features don't enter the comparisons.
 */
const SECURITY_PATHS =
  /^\/zel\/internal\/(SecurityComponents\/|Roles\/SecurityComponents|UserRoles)/;

/**
 * Opens the app with `version` as the stored server version (none when undefined), as a version
 * refresh of an earlier run leaves it, then signs in on the simulated ZEL server.
 */
async function signedInWithVersion(
  page: Page,
  sim: Sim,
  version: string | undefined,
): Promise<void> {
  await openApp(page);
  if (version !== undefined) {
    // The callback runs in the browser and can't see this function's variables, so the version is
    // passed as an argument.
    await page.evaluate(async (stored) => {
      const store = window.vtlDevice!.layers['keyValueStore'] as {
        create(): Promise<void>;
        set(key: string, value: unknown): Promise<void>;
      };
      await store.create();
      await store.set('serverVersion', stored);
    }, version);
    // The server version is read when the app starts.
    await openApp(page);
  }
  // Signing in comes after the reload, so the agents run in the app instance that read the stored
  // version.
  await device(page, 'agents', 'useServer', sim.zelServerName);
  await device(page, 'agents', 'signIn', jsmith.username, jsmith.password);
}

function call<T>(page: Page, role: string, method: string, ...args: unknown[]): Promise<T> {
  return device<T>(page, 'agents', 'call', role, method, ...args);
}

function securityRequests(sim: Sim): string[] {
  return sim
    .requests()
    .filter((r) => SECURITY_PATHS.test(r.url))
    .map((r) => r.url);
}

for (const version of ['5.4.0.0', '5.6.0.0']) {
  test(`from server version 5.4.0.0 on (${version}) roles, permissions and user roles come from the server`, async ({
    page,
    sim,
  }) => {
    sim.running.zel.serverVersion = version;
    await signedInWithVersion(page, sim, version);
    const { permissions, userRoles } = sim.running.zel.store.data;

    const roles = await call<{ id: number; name: string }[]>(page, 'RoleAgent', 'getVantrelRoles');
    expect(roles.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(roles[0]).toMatchObject({ name: 'Property Room Manager' });

    const grants = await call<Record<string, unknown>[]>(
      page,
      'RoleComponentPermissionAgent',
      'getComponentPermissionsForRoles',
      [3, 1],
    );
    // Roles are asked as 3, 1, but the grants are expected in the store's order, with just these
    // five fields.
    expect(grants).toEqual(
      permissions
        .filter((p) => p.roleId === 3 || p.roleId === 1)
        .map((p) => ({
          id: p.id,
          roleId: p.roleId,
          componentId: p.componentId,
          allow: p.allow,
          agencyId: p.agencyId,
        })),
    );

    expect(await call(page, 'UserRoleAgent', 'getAllUserRoles')).toEqual(
      userRoles.map((u) => ({ id: u.id, userId: u.userId, roleId: u.roleId })),
    );

    const components = [533, 534, 1021, 2956, 10217, 10221, 10290]
      .map((id) => `componentIds=${id}`)
      .join('&');
    // Compares the whole log in call order: one request per agent call, with role ids in the order
    // given (3, then 1).
    expect(securityRequests(sim)).toEqual([
      '/zel/internal/SecurityComponents/10290/Roles?permissionType=16',
      `/zel/internal/Roles/SecurityComponents?roleIds=3&roleIds=1&${components}`,
      '/zel/internal/UserRoles',
    ]);
  });
}

for (const { name, version } of [
  { name: 'below server version 5.4.0.0 (5.3.9.9)', version: '5.3.9.9' },
  { name: 'while no server version is stored', version: undefined },
]) {
  test(`${name} every security list is empty and nothing is asked`, async ({ page, sim }) => {
    // With no version the simulator keeps its own, so only the app's stored value is absent.
    if (version) sim.running.zel.serverVersion = version;
    await signedInWithVersion(page, sim, version);

    expect(await call(page, 'RoleAgent', 'getVantrelRoles')).toEqual([]);
    expect(
      await call(page, 'RoleComponentPermissionAgent', 'getComponentPermissionsForRoles', [1]),
    ).toEqual([]);
    expect(await call(page, 'UserRoleAgent', 'getAllUserRoles')).toEqual([]);
    expect(securityRequests(sim)).toEqual([]);
  });
}
