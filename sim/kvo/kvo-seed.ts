import { SecurityComponent } from '../zel/seed/security.seed';
import { seedZelData } from '../zel/seed/zel-data.seed';
import { ValidationProperty } from '../zel/zel-data';
import { KvoContext, type KvoData } from './kvo-data';

/** The context of each validation set of the seed. */
export const CONTEXT_OF_PROPERTY: Record<number, number> = {
  [ValidationProperty.IntakeCode]: KvoContext.Intake,
  [ValidationProperty.ReleaseCode]: KvoContext.Release,
  [ValidationProperty.ReleaseToRole]: KvoContext.IntakeFromReleaseToRole,
  [ValidationProperty.IntakeToRole]: KvoContext.IntakeToReleaseFromRole,
};

/** Inactive-flag texts as rows of different ages give them. */
const INACTIVE_TEXTS = ['True', '1', 'true'];
const ACTIVE_TEXTS = ['False', 'false', '0', 'FALSE'];

/** Active personnel whose flag text is unreadable or empty, as some legacy rows hold them. */
export const LEGACY_FLAG_TEXTS: Record<number, string> = { 5049: 'N', 5050: '' };

/** Global subjects that are virtual records of the index. */
export const VIRTUAL_SUBJECT_IDS = [30003, 30010];

/** Inventory numbers are plain numbers on a KVO server. */
export const INVENTORY_NUMBER_BASE = 7000;

/**
 * A fresh copy of the KVO server's data, made from the shared seed: the same agencies, places,
 * personnel, evidence, inventories and users as the ZEL server, in KVO's forms.
 */
export function seedKvoData(now = new Date()): KvoData {
  const base = seedZelData(now);
  const personnel = base.personnel.map((p, i) => ({
    ...p,
    // Legacy rows keep their odd texts but count as active.
    isInactive: p.id in LEGACY_FLAG_TEXTS ? false : p.isInactive,
    inactiveFlag:
      LEGACY_FLAG_TEXTS[p.id] ?? (p.isInactive ? INACTIVE_TEXTS[i % 3] : ACTIVE_TEXTS[i % 4]),
  }));
  const vantrelRoles = new Set(
    base.permissions
      .filter((p) => p.componentId === SecurityComponent.VantrelApp)
      .map((p) => p.roleId),
  );
  for (const inventory of base.inventories)
    inventory.number = String(INVENTORY_NUMBER_BASE + inventory.id);
  return {
    ...base,
    personnel,
    globalSubjects: base.globalSubjects.map((s) => ({
      ...s,
      isVirtual: VIRTUAL_SUBJECT_IDS.includes(s.id),
    })),
    templates: base.roles.map((r) => ({ ...r, isVantrel: vantrelRoles.has(r.id) })),
    // mlopez also holds the inventory template of agency 1: a user may hold several templates.
    userRoles: [...base.userRoles, { id: base.userRoles.length + 1, userId: 102, roleId: 3 }],
  };
}
