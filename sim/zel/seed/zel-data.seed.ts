/*
 * Assembles the complete starting state of the simulated server. One generator with a fixed seed
 * passes through personnel, evidence, inventories and global subjects in that order, and each
 * continues where the last stopped. Adding, removing or moving a draw therefore changes everything
 * generated after it. Evidence is built from the locations and personnel, and inventories from the
 * evidence, so those arrays must exist first.
 */
import { randomBytes } from 'node:crypto';

import type { ZelData } from '../zel-data';
import { DEMO_USERS } from '../zel-seed';
import { seedEvidence } from './evidence.seed';
import { seedGlobalSubjects } from './global-subject.seed';
import { seedInventories } from './inventory.seed';
import {
  INCIDENT_TYPES,
  ITEM_CATEGORIES,
  ITEM_TYPES,
  MAKES,
  MODELS,
  seedAgencies,
  seedAgencySettings,
  seedFacilities,
  seedPersonnel,
  seedStatusTypes,
  seedStorageLocations,
  seedValidationSets,
} from './reference.seed';
import { SeededRandom } from './seeded-random';
import { seedPermissions, seedRoles, seedUserRoles, seedUserSettings } from './security.seed';

const SEED = 20240611;

export interface ZelSeedOptions {
  /** The number of evidence items in storage locations; the usual seed when absent. */
  evidenceInPlace?: number;
}

/** A fresh copy of the server's data; the same on every call but for dates relative to today. */
export function seedZelData(now = new Date(), options: ZelSeedOptions = {}): ZelData {
  // Created inside the function so that each call restarts the same sequence; a generator shared
  // between calls would give different data on the second one.
  const random = new SeededRandom(SEED);
  const storageLocations = seedStorageLocations();
  const personnel = seedPersonnel(random);
  const { cases, incidents, evidence } = seedEvidence(
    random,
    storageLocations,
    personnel,
    options.evidenceInPlace,
  );
  const inventorySeed = seedInventories(random, evidence, storageLocations, now);
  // Copies each user so that a change to a field, such as an offline PIN, doesn't reach DEMO_USERS
  // and the next seed.
  const users = DEMO_USERS.map((u) => ({ ...u }));
  return {
    users,
    agencies: seedAgencies(),
    agencySettings: seedAgencySettings(),
    facilities: seedFacilities(),
    storageLocations,
    personnel,
    statusTypes: seedStatusTypes(),
    validationSets: seedValidationSets(),
    itemTypes: ITEM_TYPES,
    itemCategories: ITEM_CATEGORIES,
    makes: MAKES,
    models: MODELS,
    incidentTypes: INCIDENT_TYPES,
    cases,
    incidents,
    evidence,
    inventories: inventorySeed.inventories,
    roles: seedRoles(),
    permissions: seedPermissions(),
    userRoles: seedUserRoles(),
    userSettings: seedUserSettings(users.map((u) => u.id)),
    globalSubjects: seedGlobalSubjects(random),
    counters: {
      inventoryId: inventorySeed.nextInventoryId,
      inventoryItemId: inventorySeed.nextItemId,
      inventoryNumber: inventorySeed.nextNumber,
      change: 0,
    },
    epoch: randomBytes(4).toString('hex'),
  };
}
