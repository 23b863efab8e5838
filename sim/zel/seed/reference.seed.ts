/*
 * Supplies the fixed lookup data the simulated server starts from, plus the generated personnel
 * list. Records point at each other by bare numeric id (a location names its facility, a model its
 * make, a setting its status type) and nothing here checks those links, so an id must be changed
 * everywhere at once. The seed functions build new objects on each call, so a run can alter its
 * data without touching the next one. The exported constants are single arrays that all callers
 * share. Only the personnel step draws from the random generator; the rest is literal.
 */
import {
  SettingType,
  StatusCategory,
  ValidationProperty,
  type IdValue,
  type SimAgency,
  type SimFacility,
  type SimPersonnel,
  type SimSetting,
  type SimStatusType,
  type SimStorageLocation,
  type SimValidationSet,
} from '../zel-data';
import type { SeededRandom } from './seeded-random';

/**
 * Ids 1 and 2 are what the `agencyIds` and `agencyId` values of facilities, locations, personnel
 * and permission grants refer to. A third agency would also need its own settings entry, and it
 * would get no personnel while seedPersonnel draws only 1 or 2.
 */
export function seedAgencies(): SimAgency[] {
  return [
    {
      id: 1,
      number: 'RPD',
      typeId: 1,
      name: 'Riverton Police Department',
      description: 'City police',
      phoneNumber: '555-0100',
      emailAddress: 'records@riverton.example.org',
      website: 'https://riverton.example.org',
      isOperating: true,
      quickValue: 'RPD',
      addressId: 9001,
      mapId: null,
    },
    {
      id: 2,
      number: 'CCSO',
      typeId: 2,
      name: 'Carver County Sheriff',
      description: 'County sheriff',
      phoneNumber: '555-0200',
      emailAddress: 'records@carver.example.org',
      website: 'https://carver.example.org',
      isOperating: true,
      quickValue: 'CCSO',
      addressId: 9002,
      mapId: null,
    },
  ];
}

/**
 * Agency 1 has a usable default disposed status; agency 2 has the setting without a value, so its
 * users' disposals are refused until a test gives it one (POST /__sim/zel/state `agencySettings`).
 */
export function seedAgencySettings(): Map<number, SimSetting[]> {
  // The map key is the agency id. The value 12 is the id of 'Disposed - Destroyed' in
  // seedStatusTypes, so that id can't change alone. Agency 2 keeps the setting row with a null
  // value, and the smoke run checks for exactly that.
  return new Map([
    [
      1,
      [
        {
          id: SettingType.EvidenceDisposedStatus,
          description: 'Evidence Disposed Status',
          value: 12,
        },
      ],
    ],
    [
      2,
      [
        {
          id: SettingType.EvidenceDisposedStatus,
          description: 'Evidence Disposed Status',
          value: null,
        },
      ],
    ],
  ]);
}

/**
 * Facility 1 is shared by both agencies; the other two belong to one each. The smoke run expects
 * location counts of 10, 6 and 4 in this order, so adding a location or reordering facilities
 * affects it.
 */
export function seedFacilities(): SimFacility[] {
  return [
    {
      id: 1,
      name: 'Central Property Room',
      description: 'Headquarters evidence room',
      isActive: true,
      isTemporary: false,
      agencyIds: [1, 2],
    },
    {
      id: 2,
      name: 'North Precinct Annex',
      description: 'Precinct lockers',
      isActive: true,
      isTemporary: false,
      agencyIds: [1],
    },
    {
      id: 3,
      name: 'Sheriff Temporary Hold',
      description: 'Short-term intake storage',
      isActive: true,
      isTemporary: true,
      agencyIds: [2],
    },
  ];
}

/** Twenty locations with numeric ids, which are also the barcodes on their shelves. */
export function seedStorageLocations(): SimStorageLocation[] {
  // Each tuple is id, facility id, name, description, agency ids, then optional isActive and
  // isTemporary. The flags are positional, so a temporary location must also spell out isActive,
  // as in `true, true`. A location's agencies stay within those of its facility: 109 narrows
  // facility 1 from [1, 2] to [1].
  const rows: [number, number, string, string, number[], boolean?, boolean?][] = [
    [101, 1, 'Shelf A1', 'Aisle A, top shelf', [1, 2]],
    [102, 1, 'Shelf A2', 'Aisle A, middle shelf', [1, 2]],
    [103, 1, 'Shelf A3', 'Aisle A, bottom shelf', [1, 2]],
    [104, 1, 'Shelf B1', 'Aisle B, top shelf', [1, 2]],
    [105, 1, 'Shelf B2', 'Aisle B, middle shelf', [1, 2]],
    [106, 1, 'Shelf B3', 'Aisle B, bottom shelf', [1, 2]],
    [107, 1, 'Firearms Safe', 'Locked gun safe', [1, 2]],
    [108, 1, 'Narcotics Vault', 'Two-person access vault', [1, 2]],
    [109, 1, 'Currency Safe', 'Cash and valuables', [1]],
    [110, 1, 'Bulk Storage Cage', 'Large items', [1, 2]],
    [111, 2, 'Locker 1', 'Annex locker 1', [1]],
    [112, 2, 'Locker 2', 'Annex locker 2', [1]],
    [113, 2, 'Locker 3', 'Annex locker 3', [1]],
    [114, 2, 'Locker 4', 'Annex locker 4', [1]],
    [115, 2, 'Refrigerator 1', 'Biological evidence', [1]],
    [116, 2, 'Locker 5', 'Out of service', [1], false],
    [117, 3, 'Intake Bin 1', 'Temporary intake bin', [2], true, true],
    [118, 3, 'Intake Bin 2', 'Temporary intake bin', [2], true, true],
    [119, 3, 'Drying Room', 'Wet evidence drying', [2]],
    [120, 3, 'Vehicle Bay', 'Vehicle parts and tires', [2], true, true],
  ];
  // Defaults fill in only where a tuple stops short. Row 101 becomes active and not temporary, row
  // 116 is inactive and not temporary, and row 119 is not temporary although its facility is.
  return rows.map(
    ([id, facilityId, name, description, agencyIds, isActive = true, isTemporary = false]) => ({
      id,
      facilityId,
      name,
      description,
      isActive,
      isTemporary,
      agencyIds,
    }),
  );
}

/**
 * Settings refer to these ids directly: 12 for disposal, 20 and 21 for inventories. A category
 * doesn't identify one type, since 11 and 14 are both checked out and 12 and 13 are both disposed,
 * so code that needs a given status must use the id.
 */
export function seedStatusTypes(): SimStatusType[] {
  return [
    { id: 10, value: 'Checked In', categoryId: StatusCategory.CheckedIn },
    { id: 11, value: 'Checked Out - Court', categoryId: StatusCategory.CheckedOut },
    { id: 12, value: 'Disposed - Destroyed', categoryId: StatusCategory.Disposed },
    { id: 13, value: 'Disposed - Returned to Owner', categoryId: StatusCategory.Disposed },
    { id: 14, value: 'Checked Out - Lab', categoryId: StatusCategory.CheckedOut },
    { id: 15, value: 'Collected', categoryId: StatusCategory.Collected },
    { id: 16, value: 'Rejected', categoryId: StatusCategory.Rejected },
    { id: 17, value: 'In Field', categoryId: StatusCategory.InField },
    { id: 20, value: 'In Progress', categoryId: StatusCategory.InventoryInProgress },
    { id: 21, value: 'Completed', categoryId: StatusCategory.InventoryCompleted },
  ];
}

/** The four chain-of-custody sets; each has one inactive entry. Keys are unique across the sets. */
export function seedValidationSets(): SimValidationSet[] {
  // Expands compact [key, value, isInactive?] tuples into full entries, active unless the third
  // element is true. The quick value is the first three letters in capitals, so 'Return from
  // Court' and 'Return from Lab' both give 'RET'; only the key tells entries apart.
  const set = (
    propertyId: number,
    propertyName: string,
    id: number,
    name: string,
    entries: [number, string, boolean?][],
  ): SimValidationSet => ({
    propertyId,
    propertyName,
    id,
    name,
    description: `${name} values`,
    entries: entries.map(([key, value, isInactive = false]) => ({
      key,
      value,
      description: value,
      quickValue: value.slice(0, 3).toUpperCase(),
      isInactive,
    })),
  });
  // Each set starts its keys on a new ten (1, 11, 21, 31), which leaves room for ten entries
  // before it would run into the next set and break the uniqueness of keys.
  return [
    set(
      ValidationProperty.IntakeCode,
      'Evidence Chain Of Custody Intake Code',
      701,
      'Intake Codes',
      [
        [1, 'Initial Intake'],
        [2, 'Return from Court'],
        [3, 'Return from Lab'],
        [4, 'Transfer In'],
        [5, 'Found Property'],
        [6, 'Legacy Intake', true],
      ],
    ),
    set(
      ValidationProperty.ReleaseCode,
      'Evidence Chain Of Custody Release Code',
      702,
      'Release Codes',
      [
        [11, 'Court'],
        [12, 'Lab Analysis'],
        [13, 'Destroyed'],
        [14, 'Returned to Owner'],
        [15, 'Transfer Out'],
        [16, 'Auction'],
        [17, 'Legacy Release', true],
      ],
    ),
    set(
      ValidationProperty.IntakeToRole,
      'Evidence Chain Of Custody Intake To Role',
      703,
      'Intake Roles',
      [
        [21, 'Property Officer'],
        [22, 'Evidence Technician'],
        [23, 'Supervisor'],
        [24, 'Clerk (Legacy)', true],
      ],
    ),
    set(
      ValidationProperty.ReleaseToRole,
      'Evidence Chain Of Custody Release To Role',
      704,
      'Release Roles',
      [
        [31, 'Prosecutor'],
        [32, 'Lab Analyst'],
        [33, 'Owner'],
        [34, 'Officer'],
        [35, 'Court Clerk (Legacy)', true],
      ],
    ),
  ];
}

/**
 * seedZelData hands this array out without copying, as it does the other constants below, so a
 * change made to an entry would survive a reseed.
 */
export const ITEM_TYPES: IdValue[] = [
  { id: 1, value: 'Firearm' },
  { id: 2, value: 'Electronics' },
  { id: 3, value: 'Currency' },
  { id: 4, value: 'Narcotics' },
  { id: 5, value: 'Clothing' },
  { id: 6, value: 'Documents' },
  { id: 7, value: 'Jewelry' },
  { id: 8, value: 'Tool' },
  { id: 9, value: 'Biological' },
  { id: 10, value: 'Vehicle Part' },
];

export const ITEM_CATEGORIES: IdValue[] = [
  { id: 1, value: 'Evidence' },
  { id: 2, value: 'Found Property' },
  { id: 3, value: 'Safekeeping' },
];

export const MAKES: IdValue[] = [
  { id: 1, value: 'Norden' },
  { id: 2, value: 'Kestrel' },
  { id: 3, value: 'Halberd' },
  { id: 4, value: 'Ostra' },
];

/**
 * `makeId` is an id from MAKES, and each make there has at least one model here.
 */
export const MODELS: (IdValue & { makeId: number })[] = [
  { id: 1, value: 'N9 Compact', makeId: 1 },
  { id: 2, value: 'N45 Service', makeId: 1 },
  { id: 3, value: 'Falcon Phone', makeId: 2 },
  { id: 4, value: 'Falcon Tab', makeId: 2 },
  { id: 5, value: 'HX Drill', makeId: 3 },
  { id: 6, value: 'HX Saw', makeId: 3 },
  { id: 7, value: 'Ostra Book 14', makeId: 4 },
];

export const INCIDENT_TYPES: IdValue[] = [
  { id: 1, value: 'Burglary' },
  { id: 2, value: 'Theft' },
  { id: 3, value: 'Assault' },
  { id: 4, value: 'Narcotics Violation' },
  { id: 5, value: 'Robbery' },
  { id: 6, value: 'Found Property' },
];

// prettier-ignore
export const FIRST_NAMES = [
  'Alex', 'Blake', 'Casey', 'Devon', 'Emery', 'Finley', 'Gray', 'Harper', 'Indra', 'Jesse', 'Kai',
  'Logan', 'Marlow', 'Noel', 'Oakley', 'Parker', 'Quinn', 'Reese', 'Sage', 'Tatum', 'Umi', 'Vale',
  'Wren', 'Yael', 'Zion',
];

// prettier-ignore
export const LAST_NAMES = [
  'Abara', 'Brandt', 'Castell', 'Dorsey', 'Ekland', 'Farrow', 'Galvez', 'Hollis', 'Ivers',
  'Juarez', 'Kowal', 'Lindqvist', 'Moreau', 'Nakata', 'Okafor', 'Pruitt', 'Quintero', 'Rasmussen',
  'Soto', 'Thorne', 'Ueda', 'Varga', 'Whitlock', 'Yilmaz',
];

/** 50 personnel entries 5001–5050; the first five belong to the five users and are active. */
export function seedPersonnel(random: SeededRandom): SimPersonnel[] {
  // Position decides the id: the first entry becomes 5001 and the fifth 5005. The second element
  // is the agency id. Reordering the rows would link users to other people.
  const named: [string, number][] = [
    ['Smith, Jordan', 1],
    ['Lopez, Morgan', 2],
    ['Chen, Dana', 1],
    ['Patel, Riya', 2],
    ['Webb, Taylor', 1],
  ];
  const personnel: SimPersonnel[] = [];
  // Holds the fixed names from the start, so a generated name can repeat neither them nor an
  // earlier generated one.
  const taken = new Set(named.map(([name]) => name));
  for (let i = 0; i < 50; i++) {
    const id = 5001 + i;
    let value: string;
    let agencyId: number;
    if (i < named.length) {
      [value, agencyId] = named[i];
    } else {
      // Draws again until the name is new. The lists give 24 × 25 = 600 combinations for 45
      // people, so the loop has plenty left to find. Each retry uses two more draws, so editing
      // either list shifts everything later taken from the same generator.
      do value = `${random.pick(LAST_NAMES)}, ${random.pick(FIRST_NAMES)}`;
      while (taken.has(value));
      taken.add(value);
      agencyId = random.int(1, 2);
    }
    // Badges run from 1000 for person 5001 to 1049 for person 5050. The index test comes before
    // the chance call, so the first five are active and use no draw; the others are inactive with
    // probability 0.12.
    personnel.push({
      id,
      value,
      description: `Badge ${1000 + i}`,
      isInactive: i >= named.length && random.chance(0.12),
      agencyId,
    });
  }
  return personnel;
}
