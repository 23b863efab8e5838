/*
 * Builds the access data: roles, the permissions each role holds, which user has which role, and
 * the users' settings. A right is found by going from a user to a role id and from there to the
 * permission rows with that role id, so the role numbers must agree in all three places. Grants
 * are written compactly per role and flattened into one row per agency.
 */
import {
  SettingType,
  type SimPermission,
  type SimRole,
  type SimSetting,
  type SimUserRole,
} from '../zel-data';

/**
 * The smoke run writes some of these ids as plain numbers in its request paths, so both must
 * change together.
 */
export const SecurityComponent = {
  EvidenceSearch: 533,
  Evidence: 534,
  PropertyRoomInventoryHistory: 1021,
  EvidenceDisposal: 2956,
  PropertyRoomInventory: 10217,
  PropertyRoomInventorySearch: 10221,
  VantrelApp: 10290,
} as const;

/**
 * Bit flags, combined with `|`: Add, Change and View make 1 + 2 + 8 = 11. All sets the low 16 bits
 * and so includes each of the others.
 */
export const Permission = {
  Add: 1,
  Change: 2,
  Delete: 4,
  View: 8,
  Execute: 16,
  All: 65535,
} as const;

const C = SecurityComponent;
const P = Permission;

export function seedRoles(): SimRole[] {
  return [
    {
      id: 1,
      name: 'Property Room Manager',
      description: 'Every property-room right in both agencies',
    },
    { id: 2, name: 'Evidence Technician', description: 'Disposal, move and inventory in agency 2' },
    { id: 3, name: 'Inventory Clerk', description: 'Inventory in agency 1; no disposal or move' },
    { id: 4, name: 'Records Clerk', description: 'Views evidence; may not use the handheld app' },
  ];
}

/** Grants per role: [componentId, allow, agencyIds or null for a system-wide grant]. */
const GRANTS: Record<number, [number, number, number[] | null][]> = {
  1: [
    [C.VantrelApp, P.All, [1, 2]],
    [C.EvidenceSearch, P.All, [1, 2]],
    [C.Evidence, P.All, [1, 2]],
    [C.PropertyRoomInventoryHistory, P.All, [1, 2]],
    [C.EvidenceDisposal, P.All, [1, 2]],
    [C.PropertyRoomInventory, P.All, null],
    [C.PropertyRoomInventorySearch, P.All, null],
  ],
  2: [
    [C.VantrelApp, P.Execute, [2]],
    [C.EvidenceSearch, P.View | P.Execute, [2]],
    [C.Evidence, P.View | P.Change, [2]],
    [C.PropertyRoomInventoryHistory, P.View | P.Execute, [2]],
    [C.EvidenceDisposal, P.Execute, [2]],
    [C.PropertyRoomInventory, P.Add | P.Change | P.View, null],
    [C.PropertyRoomInventorySearch, P.Execute, null],
  ],
  3: [
    [C.VantrelApp, P.Execute, [1]],
    [C.EvidenceSearch, P.View | P.Execute, [1]],
    [C.Evidence, P.View, [1]],
    [C.PropertyRoomInventoryHistory, P.View | P.Execute, [1]],
    [C.PropertyRoomInventory, P.Add | P.Change | P.View, null],
    [C.PropertyRoomInventorySearch, P.Execute, null],
  ],
  4: [
    [C.Evidence, P.View, [1, 2]],
    [C.EvidenceSearch, P.View | P.Execute, [1]],
  ],
};

export function seedPermissions(): SimPermission[] {
  const rows: SimPermission[] = [];
  // Object keys come back as strings, hence the Number call below; integer-like keys come in
  // ascending order, which keeps the row ids stable.
  for (const [roleId, grants] of Object.entries(GRANTS)) {
    for (const [componentId, allow, agencyIds] of grants) {
      // A null list becomes one row with a null agency, while [1, 2] becomes two rows. Role 1
      // therefore yields 5 × 2 + 2 = 12 rows, and role 2 starts at id 13.
      for (const agencyId of agencyIds ?? [null]) {
        rows.push({ id: rows.length + 1, roleId: Number(roleId), componentId, allow, agencyId });
      }
    }
  }
  return rows;
}

export function seedUserRoles(): SimUserRole[] {
  return [
    { id: 1, userId: 101, roleId: 1 },
    { id: 2, userId: 102, roleId: 2 },
    { id: 3, userId: 103, roleId: 3 },
    { id: 4, userId: 104, roleId: 4 },
    { id: 5, userId: 105, roleId: 1 },
  ];
}

/**
 * The values 12, 20 and 21 are ids from seedStatusTypes. Each user gets separate setting objects,
 * so changing one user's leaves the others alone.
 */
export function seedUserSettings(userIds: number[]): Map<number, SimSetting[]> {
  return new Map(
    userIds.map((userId) => [
      userId,
      [
        {
          id: SettingType.EvidenceDisposedStatus,
          description: 'Evidence Disposed Status',
          value: 12,
        },
        {
          id: SettingType.InventoryInProgressStatus,
          description: 'Property Room Inventory In Progress Status',
          value: 20,
        },
        {
          id: SettingType.InventoryCompletedStatus,
          description: 'Property Room Inventory Completed Status',
          value: 21,
        },
      ],
    ]),
  );
}
