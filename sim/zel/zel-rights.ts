import type { SimPermission, SimUserRole } from './zel-data';

/**
 * The agencies in which `userId` holds every bit of `bits` on `componentId`, through any of the
 * user's roles; `'all'` when a system-wide grant covers every agency.
 */
export function agenciesWithRight(
  data: { permissions: SimPermission[]; userRoles: SimUserRole[] },
  userId: number,
  componentId: number,
  bits: number,
): Set<number> | 'all' {
  const roleIds = new Set(data.userRoles.filter((u) => u.userId === userId).map((u) => u.roleId));
  const agencies = new Set<number>();
  for (const p of data.permissions) {
    if (!roleIds.has(p.roleId) || p.componentId !== componentId || (p.allow & bits) !== bits)
      continue;
    if (p.agencyId === null) return 'all';
    agencies.add(p.agencyId);
  }
  return agencies;
}

/** The first of `items` whose agency lies outside `agencies`, if any. */
export function firstWithoutRight<T extends { agencyId?: number }>(
  items: T[],
  agencies: Set<number> | 'all',
): T | undefined {
  return agencies === 'all'
    ? undefined
    : items.find((item) => item.agencyId === undefined || !agencies.has(item.agencyId));
}
