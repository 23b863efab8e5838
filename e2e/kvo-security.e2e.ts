import { expect, test, type Sim } from './support/fixtures';
import { PREFIXED_VERSION, call, signedInOnKvo } from './support/kvo-session';

/**
 * The middle segment is optional, so a request to either form of the path is caught, and the check
 * for no requests covers both.
 */
const SECURITY_PATHS = /^\/kvo\/(Vantrel\/)?Security\//;

function securityRequests(sim: Sim) {
  return sim.requests().filter((r) => SECURITY_PATHS.test(r.url));
}

for (const version of ['11.16.0.0', PREFIXED_VERSION]) {
  test(`from server version 11.16.0.0 on (${version}) templates, their rights and the users' templates come from the server`, async ({
    page,
    sim,
  }) => {
    await signedInOnKvo(page, sim, version);
    const { permissions, templates } = sim.running.kvo.store.data;

    const roles = await call<{ id: number; name: string }[]>(page, 'RoleAgent', 'getVantrelRoles');
    expect(roles.map((r) => r.id)).toEqual(templates.filter((t) => t.isVantrel).map((t) => t.id));

    const rows = await call<Record<string, unknown>[]>(
      page,
      'RoleComponentPermissionAgent',
      'getComponentPermissionsForRoles',
      [3, 1],
    );
    // The expected count comes from the simulator's store, so it follows the seed; the two rows
    // below are pinned by value.
    const granted = permissions.filter((p) => p.roleId === 3 || p.roleId === 1);
    expect(rows).toHaveLength(granted.length);
    const systemWide = rows.find((r) => r['roleId'] === 1 && r['componentId'] === 10217);
    expect(systemWide).toMatchObject({ roleId: 1, componentId: 10217, allow: 31 });
    // The key itself must be absent: a row with agencyId null would fail here.
    expect(systemWide).not.toHaveProperty('agencyId');
    expect(rows.find((r) => r['roleId'] === 3 && r['componentId'] === 534)).toMatchObject({
      agencyId: 1,
      allow: 24,
    });

    expect(await call(page, 'UserRoleAgent', 'getAllUserRoles')).toEqual([
      { userId: 101, roleId: 1 },
      { userId: 102, roleId: 2 },
      { userId: 102, roleId: 3 },
      { userId: 103, roleId: 3 },
      { userId: 105, roleId: 1 },
    ]);

    // Order, number and raw body text all count: a repeated call or a different key order in the
    // JSON fails. The template ids keep the caller's order, 3 before 1.
    expect(securityRequests(sim).map((r) => [r.url, r.body])).toEqual([
      ['/kvo/Vantrel/Security/GetSecurityTemplates', '{"vantrelOnly":true}'],
      [
        '/kvo/Vantrel/Security/GetSecurityTemplatePermissions',
        '{"templateIds":[3,1],"componentIds":[533,534,1021,2956,10217,10221,10290]}',
      ],
      ['/kvo/Vantrel/Security/GetUserSecurityTemplates', '{"vantrelOnly":true}'],
    ]);
  });
}

for (const { name, version } of [
  { name: 'below server version 11.16.0.0 (11.15.9.9)', version: '11.15.9.9' },
  { name: 'while no server version is stored', version: undefined },
]) {
  test(`${name} every security list is empty and nothing is asked`, async ({ page, sim }) => {
    await signedInOnKvo(page, sim, version);
    expect(await call(page, 'RoleAgent', 'getVantrelRoles')).toEqual([]);
    expect(
      await call(page, 'RoleComponentPermissionAgent', 'getComponentPermissionsForRoles', [1]),
    ).toEqual([]);
    expect(await call(page, 'UserRoleAgent', 'getAllUserRoles')).toEqual([]);
    // Empty answers alone could also come from a server with nothing to give; this shows that none
    // was asked.
    expect(securityRequests(sim)).toEqual([]);
  });
}
