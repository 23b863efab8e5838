/*
 * Defines the record shapes and numeric codes that the routes and wire mappers share, with no
 * behaviour of its own. Records point to one another by numeric id rather than by object: evidence
 * names its case and its place, and an inventory item names its evidence, so readers resolve them
 * through the store. One top-level shape gathers the lists into a single state, together with the
 * counters that give out ids and the change number.
 */
import type { SimUser } from './zel-seed';

/** Status categories as the server numbers them. */
export const StatusCategory = {
  CheckedIn: 100058,
  Disposed: 100059,
  CheckedOut: 100068,
  Collected: 100069,
  Rejected: 100072,
  InField: 100133,
  InventoryInProgress: 100131,
  InventoryCompleted: 100132,
} as const;

/**
 * An item without a conflict has no value at all. No member is 0, which lets the inventory search
 * test `conflictTypeId` for truth.
 */
export const ConflictType = {
  Misallocated: 1,
  UnableToLocate: 2,
  CheckedOut: 3,
  Disposed: 4,
} as const;

export const SettingType = {
  EvidenceDisposedStatus: 541,
  InventoryInProgressStatus: 635,
  InventoryCompletedStatus: 636,
} as const;

export const TransactionType = { Intake: 1, Release: 2 } as const;

/** Property ids of the chain-of-custody validation sets. */
export const ValidationProperty = {
  IntakeCode: 101902,
  IntakeToRole: 101911,
  ReleaseCode: 101903,
  ReleaseToRole: 101912,
} as const;

export const PERSONNEL_MASTER_FILE_TYPE = 100090;

export interface IdValue {
  id: number;
  value: string;
}

export interface SimAgency {
  id: number;
  number: string;
  typeId: number;
  name: string;
  description: string;
  phoneNumber: string;
  emailAddress: string;
  website: string;
  isOperating: boolean;
  quickValue: string;
  addressId: number;
  mapId: number | null;
}

export interface SimSetting {
  id: number;
  description: string;
  value: number | null;
}

export interface SimFacility {
  id: number;
  name: string;
  description: string;
  isActive: boolean;
  isTemporary: boolean;
  agencyIds: number[];
}

export interface SimStorageLocation {
  id: number;
  facilityId: number;
  name: string;
  description: string;
  isActive: boolean;
  isTemporary: boolean;
  agencyIds: number[];
}

export interface SimPersonnel {
  id: number;
  value: string;
  description: string;
  isInactive: boolean;
  agencyId: number;
}

/**
 * Saving an inventory refuses a status type whose `categoryId` differs from the requested status
 * category.
 */
export interface SimStatusType {
  id: number;
  value: string;
  categoryId: number;
}

export interface SimValidationEntry {
  /**
   * Evidence refers to an entry by this key, through `intakeCodeId` and `releaseCodeId`.
   */
  key: number;
  value: string;
  description: string;
  quickValue: string;
  isInactive: boolean;
}

export interface SimValidationSet {
  /**
   * Sets are looked up by this id, not by their own `id`.
   */
  propertyId: number;
  propertyName: string;
  id: number;
  name: string;
  description: string;
  entries: SimValidationEntry[];
}

export interface SimCase {
  id: number;
  /** Display form: four year digits, a dash, eight digits. */
  number: string;
  agencyId: number;
  incidentTypeId: number;
}

export interface SimIncident {
  id: number;
  number: string;
  agencyId: number;
}

/** One chain-of-custody transaction a mass update recorded, as it arrived. */
export interface SimCustodyRecord {
  dateTime: string;
  chainOfCustody: Record<string, unknown>;
}

export interface SimEvidence {
  id: number;
  number: string;
  agencyId: number;
  caseId: number;
  incidentId?: number;
  tagNumber: string;
  /**
   * Orders items that share a tag number: the grid sort pads it to four digits, so 7 sorts as
   * 0007, before 0012.
   */
  tagNumberSequenceNumber: number;
  barcodeNumber: string;
  description: string;
  typeId: number;
  categoryId: number;
  serialNumber?: string;
  makeId?: number;
  modelId?: number;
  color?: string;
  statusTypeId: number;
  /**
   * Stored beside `statusTypeId` rather than derived from it. Conflict checks read this member, so
   * a change of status has to set both to keep them in step.
   */
  statusCategoryId: number;
  statusDateTime: string;
  /** Absent once the property-room placement has been cleared (a disposal). */
  facilityId?: number;
  /**
   * An item without a location is outside the scope of the evidence synchronisation.
   */
  storageLocationId?: number;
  transactionTypeId: number;
  intakeCodeId?: number;
  releaseCodeId?: number;
  receivedDate: string;
  isNeverDisposed: boolean;
  isDisposed: boolean;
  disposedDate?: string;
  disposedById?: number;
  custody: SimCustodyRecord[];
  /** Change counter value of the last change; 0 for seeded state. */
  changed: number;
}

/**
 * An inventory holds one entry per evidence item: a repeated scan updates the entry it finds.
 */
export interface SimInventoryItem {
  id: number;
  evidenceId: number;
  /**
   * Absent on entries that completing an inventory adds, since nobody scanned those items.
   */
  performedById?: number;
  dateTime: string;
  conflictTypeId?: number;
  /**
   * Starts at 1 and rises by one with each repeated scan.
   */
  recordVersion: number;
}

export interface SimInventory {
  id: number;
  number: string;
  startDateTime: string;
  /**
   * Set when the inventory is completed; a save as in progress leaves it undefined.
   */
  endDateTime?: string;
  statusCategoryId: number;
  statusTypeId: number;
  facilityId: number;
  storageLocationId: number;
  items: SimInventoryItem[];
  recordVersion: number;
  changed: number;
}

export interface SimRole {
  id: number;
  name: string;
  description: string;
}

export interface SimPermission {
  id: number;
  roleId: number;
  componentId: number;
  allow: number;
  agencyId: number | null;
}

export interface SimUserRole {
  id: number;
  userId: number;
  roleId: number;
}

export interface SimGlobalSubject {
  id: number;
  number: string;
  agencyId: number;
  name: string;
  sex: string;
  race: string;
  dateOfBirth: string;
  height: string;
  weight: string;
  eyeColor: string;
  hairColor: string;
}

/** Everything the simulated ZEL server knows; rebuilt from the seed on every reset. */
export interface ZelData {
  users: SimUser[];
  agencies: SimAgency[];
  agencySettings: Map<number, SimSetting[]>;
  facilities: SimFacility[];
  storageLocations: SimStorageLocation[];
  personnel: SimPersonnel[];
  statusTypes: SimStatusType[];
  validationSets: SimValidationSet[];
  itemTypes: IdValue[];
  itemCategories: IdValue[];
  makes: IdValue[];
  models: (IdValue & { makeId: number })[];
  incidentTypes: IdValue[];
  cases: SimCase[];
  incidents: SimIncident[];
  evidence: SimEvidence[];
  inventories: SimInventory[];
  roles: SimRole[];
  permissions: SimPermission[];
  userRoles: SimUserRole[];
  userSettings: Map<number, SimSetting[]>;
  globalSubjects: SimGlobalSubject[];
  /** Next ids and the change counter that synchronisation anchors refer to. */
  counters: {
    inventoryId: number;
    inventoryItemId: number;
    /**
     * Runs separately from `inventoryId` and goes up when the default numbering names a new
     * inventory.
     */
    inventoryNumber: number;
    /**
     * Later pages of an evidence synchronisation reuse the first page's result while this number
     * stays the same, so an edit to evidence has to raise it to be seen.
     */
    change: number;
  };
  /** Distinguishes anchors of this state from those of an earlier run or reset. */
  epoch: string;
}
