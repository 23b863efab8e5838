import type { SimGlobalSubject, SimPersonnel, ZelData } from '../zel/zel-data';

/** The evidence status categories of a KVO server. */
export const KvoStatus = { CheckedIn: 1, CheckedOut: 2, Disposed: 3 } as const;

/** The inventory statuses of a KVO server. */
export const InventoryStatus = { InProgress: 1, Completed: 2 } as const;

/** The validation-set contexts of the chain-of-custody codes and roles. */
export const KvoContext = {
  Intake: 470,
  Release: 471,
  IntakeFromReleaseToRole: 472,
  IntakeToReleaseFromRole: 473,
} as const;

/** The records application, whose version the server reports. */
export const RECORDS_APPLICATION = 1;

export const PERSONNEL_MASTER_FILE = 1;

/** A personnel entry with the text its master-file row gives for the inactive flag. */
export interface KvoPersonnel extends SimPersonnel {
  /** As the server renders it: "True", "0", "false" … ; a legacy row may hold a text of another form. */
  inactiveFlag: string;
}

/** A person of the global subject index; virtual records are left out when a search asks so. */
export interface KvoGlobalSubject extends SimGlobalSubject {
  isVirtual: boolean;
}

/** A security template: the KVO form of a role. */
export interface KvoTemplate {
  id: number;
  name: string;
  description: string;
  /** Whether it concerns the handheld app. */
  isVantrel: boolean;
}

/**
 * Everything the simulated KVO server knows: the records of the shared seed (agencies, places,
 * personnel, evidence, inventories, users, validation sets, global subjects) with what a KVO server
 * adds to them. The role grants of the seed are the templates' rights; rebuilt on every reset.
 */
export interface KvoData extends ZelData {
  personnel: KvoPersonnel[];
  globalSubjects: KvoGlobalSubject[];
  templates: KvoTemplate[];
}
