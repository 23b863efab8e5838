/*
 * Serves the role and permission tables of the in-memory store, read-only, to signed-in users. The
 * routes share one options object, so below the version it names they answer as unknown paths.
 */
import { SecurityComponent } from './seed/security.seed';
import { idParam, notFound, queryInts } from './zel-request';
import type { ZelRoutes } from './zel-routes';
import type { ZelServer } from './zel-server';

/** Servers offer roles and permissions from this version on. */
export const SECURITY_SINCE = '5.4.0.0';

export function registerSecurityRoutes(r: ZelRoutes, zel: ZelServer): void {
  const options = { since: SECURITY_SINCE };

  r.get(
    '/internal/SecurityComponents/:componentId/Roles',
    (ctx) => {
      const componentId = idParam(ctx, 'componentId');
      // Just the first value counts, and it is undefined when the query gives none.
      const [permissionType] = queryInts(ctx, 'permissionType');
      const { roles, permissions } = zel.store.data;
      // An unlisted component is refused, while a listed one that no role holds gives an empty
      // list.
      if (!Object.values<number>(SecurityComponent).includes(componentId)) {
        throw notFound(`Security component ${componentId} was not found.`);
      }
      // A role qualifies when one of its grants on the component holds every bit asked for.
      const bits = permissionType ?? 0;
      // With bits 3 an allow of 7 passes (7 & 3 = 3) and 5 fails (5 & 3 = 1). Bits are not added
      // up across grants. With bits 0 any grant on the component passes.
      const holds = (roleId: number) =>
        permissions.some(
          (p) => p.roleId === roleId && p.componentId === componentId && (p.allow & bits) === bits,
        );
      return roles.filter((role) => holds(role.id));
    },
    options,
  );

  r.get(
    '/internal/Roles/SecurityComponents',
    (ctx) => {
      const roleIds = queryInts(ctx, 'roleIds');
      const componentIds = queryInts(ctx, 'componentIds');
      // An empty list does not filter; with both lists given a grant must match both.
      return zel.store.data.permissions
        .filter(
          (p) =>
            (!roleIds.length || roleIds.includes(p.roleId)) &&
            (!componentIds.length || componentIds.includes(p.componentId)),
        )
        .map((p) => ({
          id: p.id,
          roleId: p.roleId,
          componentId: p.componentId,
          allow: p.allow,
          agencyId: p.agencyId,
        }));
    },
    options,
  );

  r.get(
    '/internal/UserRoles',
    () => zel.store.data.userRoles.map((u) => ({ id: u.id, userId: u.userId, roleId: u.roleId })),
    options,
  );
}
