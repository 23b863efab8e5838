/*
 * Generates the cases, incidents and evidence of the simulated ZEL server from a seeded random
 * source. Each round of the loop in `seedEvidence` makes one case, one incident and one tag, then
 * up to six items that share them; `makeItem` draws the fields of an item, and `shareBarcodes`
 * overwrites four barcodes at the end. All steps draw from the same `SeededRandom`, so adding,
 * removing or reordering a draw changes the data generated after it.
 */
import {
  StatusCategory,
  TransactionType,
  type SimCase,
  type SimEvidence,
  type SimIncident,
  type SimPersonnel,
  type SimStorageLocation,
} from '../zel-data';
import { ITEM_TYPES, MODELS, INCIDENT_TYPES } from './reference.seed';
import type { SeededRandom } from './seeded-random';

export const EVIDENCE_COUNT = 2000;
/**
 * Ids run on from here without gaps, so the standard seed covers 10001 to 12000.
 */
export const FIRST_EVIDENCE_ID = 10001;

/**
 * Two barcodes that items of both agencies carry: the first on two checked-in items (agency 1 on
 * Shelf A1, agency 2 on Shelf A2), the second on a checked-in item of agency 1 on Shelf B1 and a
 * disposed item of agency 2.
 */
export const SHARED_BARCODES = ['E0090001', 'E0090002'] as const;

/**
 * Keyed by item type id. Each type in `ITEM_TYPES` needs an entry, since `makeItem` picks from
 * this list without a fallback.
 */
const DESCRIPTIONS: Record<number, string[]> = {
  1: ['Handgun, semi-automatic', 'Revolver', 'Shotgun', 'Rifle', 'Magazine with ammunition'],
  2: ['Cell phone', 'Laptop computer', 'Tablet', 'Game console', 'External hard drive'],
  3: ['Currency'],
  4: [
    'Bag of white powder',
    'Pill bottle, assorted tablets',
    'Plant material in baggie',
    'Syringe kit',
  ],
  5: ['Hooded sweatshirt', 'Jeans', 'Jacket', 'Gloves, pair', 'Baseball cap'],
  6: ['Wallet with ID cards', 'Notebook', 'Envelope of receipts', 'Passport'],
  7: ['Ring', 'Necklace', 'Wrist watch', 'Earrings, pair'],
  8: ['Cordless drill', 'Pry bar', 'Bolt cutters', 'Circular saw'],
  9: ['DNA swab kit', 'Blood sample', 'Hair sample'],
  10: ['Tire', 'Catalytic converter', 'License plate', 'Car stereo'],
};

const COLORS = ['Black', 'Blue', 'Red', 'Gray', 'White', 'Green', 'Silver', 'Gold'];

/** Which types carry a make and model, and the make ids to choose from. */
const MAKES_BY_TYPE: Record<number, number[]> = { 1: [1], 2: [2, 4], 8: [3] };

export interface EvidenceSeed {
  cases: SimCase[];
  incidents: SimIncident[];
  evidence: SimEvidence[];
}

/**
 * The seeded cases, incidents and evidence: `EVIDENCE_COUNT` items in all, or, with
 * `evidenceInPlace`, as many items as it takes for that many to lie in storage locations (the
 * items an evidence download brings), by the same generator.
 */
export function seedEvidence(
  random: SeededRandom,
  locations: SimStorageLocation[],
  personnel: SimPersonnel[],
  evidenceInPlace?: number,
): EvidenceSeed {
  const cases: SimCase[] = [];
  const incidents: SimIncident[] = [];
  const evidence: SimEvidence[] = [];
  let placed = 0;
  // Checked between cases and again between items. With `evidenceInPlace` set, disposed items do
  // not count: a target of 100 gives 100 items in locations plus the disposed ones drawn along the
  // way.
  const enough = () =>
    evidenceInPlace === undefined ? evidence.length >= EVIDENCE_COUNT : placed >= evidenceInPlace;
  // Looked up once per agency rather than once per item: a large seed has many items.
  const activeByAgency = new Map<number, SimPersonnel[]>();
  const activePersonnel = (agencyId: number) => {
    let active = activeByAgency.get(agencyId);
    if (!active) {
      active = personnel.filter((p) => !p.isInactive && p.agencyId === agencyId);
      activeByAgency.set(agencyId, active);
    }
    return active;
  };
  // Shared by cases and incidents, so no number occurs twice across the two.
  const usedNumbers = new Set<string>();
  const yearNumber = (year: number): string => {
    let number: string;
    // Draws again until the number is new; a draw of 42 for 2023 gives "2023-00000042".
    do number = `${year}-${String(random.int(1, 99999999)).padStart(8, '0')}`;
    while (usedNumbers.has(number));
    usedNumbers.add(number);
    return number;
  };

  let tagSequence = 1;
  while (!enough()) {
    const agencyId = random.weighted([
      [1, 55],
      [2, 45],
    ] as const);
    // Both the home location and the strays below come from this list, so an item lies only in a
    // location its agency may use.
    const eligible = locations.filter((l) => l.agencyIds.includes(agencyId));
    // The low weight still lets an inactive location come up now and then, so some evidence can
    // lie in one.
    const homeLocation = random.weighted(eligible.map((l) => [l, l.isActive ? 1 : 0.15] as const));
    const year = random.int(2022, 2025);
    const caseRecord: SimCase = {
      id: cases.length + 1,
      number: yearNumber(year),
      agencyId,
      incidentTypeId: random.pick(INCIDENT_TYPES).id,
    };
    const incident: SimIncident = { id: incidents.length + 1, number: yearNumber(year), agencyId };
    cases.push(caseRecord);
    incidents.push(incident);
    const tagNumber = `T${String(tagSequence++).padStart(5, '0')}`;
    const drawn = random.weighted([
      [1, 40],
      [2, 25],
      [3, 15],
      [4, 10],
      [5, 6],
      [6, 4],
    ] as const);
    // Trims the last tag to the standard total: with 1998 items made and 5 drawn, 2 are added. For
    // `evidenceInPlace` no such cap can be worked out beforehand, because an item's status is
    // known only once it is made; the loop condition stops there instead.
    const itemCount =
      evidenceInPlace === undefined ? Math.min(drawn, EVIDENCE_COUNT - evidence.length) : drawn;
    for (let sequence = 1; sequence <= itemCount && !enough(); sequence++) {
      const id = FIRST_EVIDENCE_ID + evidence.length;
      // About a quarter of the items are drawn from all eligible locations, so one tag can be
      // spread over several.
      const location = random.chance(0.75) ? homeLocation : random.pick(eligible);
      const item = makeItem(random, {
        id,
        agencyId,
        caseRecord,
        incident,
        tagNumber,
        sequence,
        location,
        year,
        personnel: activePersonnel(agencyId),
      });
      evidence.push(item);
      if (item.storageLocationId !== undefined) placed++;
    }
  }
  // Has to come after the loop, as it searches the finished items, and it throws when the seed is
  // too small to hold the four it needs.
  shareBarcodes(evidence);
  return { cases, incidents, evidence };
}

interface ItemContext {
  id: number;
  agencyId: number;
  caseRecord: SimCase;
  incident: SimIncident;
  tagNumber: string;
  sequence: number;
  location: SimStorageLocation;
  year: number;
  /** The agency's active personnel. */
  personnel: SimPersonnel[];
}

function makeItem(random: SeededRandom, c: ItemContext): SimEvidence {
  // The weights add up to 100, so they read as percentages. The status is drawn first because
  // location, transaction, release code and disposal fields depend on it.
  const category = random.weighted([
    [StatusCategory.CheckedIn, 80],
    [StatusCategory.CheckedOut, 6],
    [StatusCategory.Disposed, 6],
    [StatusCategory.Collected, 3],
    [StatusCategory.Rejected, 2],
    [StatusCategory.InField, 3],
  ] as const);
  const type = random.pick(ITEM_TYPES);
  const makeIds = MAKES_BY_TYPE[type.id];
  const makeId = makeIds ? random.pick(makeIds) : undefined;
  // Narrowed to the chosen make, so make and model agree; each make in `MAKES_BY_TYPE` needs at
  // least one model.
  const modelId =
    makeId === undefined ? undefined : random.pick(MODELS.filter((m) => m.makeId === makeId)).id;
  const base = random.pick(DESCRIPTIONS[type.id]);
  // Type 3 is currency and gets an amount in tens, from $20 to $4000: a draw of 37 gives
  // "Currency, $370".
  const description = type.id === 3 ? `${base}, $${random.int(2, 400) * 10}` : base;
  const receivedDate = dateIn(random, c.year);
  const disposed = category === StatusCategory.Disposed;
  // Checked-out and in-field items count as released but keep their storage location, which the
  // inventory seed relies on to find checked-out items; only disposed items lose it.
  const released =
    category === StatusCategory.CheckedOut || category === StatusCategory.InField || disposed;
  const personnelId = random.pick(c.personnel).id;
  // Number and barcode derive from the id: 10001 received in 2024 becomes "EV2024-010001" and
  // "E0010001". The standard seed ends at "E0012000", well below the shared barcodes.
  return {
    id: c.id,
    number: `EV${c.year}-${String(c.id).padStart(6, '0')}`,
    agencyId: c.agencyId,
    caseId: c.caseRecord.id,
    incidentId: c.incident.id,
    tagNumber: c.tagNumber,
    tagNumberSequenceNumber: c.sequence,
    barcodeNumber: `E${String(c.id).padStart(7, '0')}`,
    description,
    typeId: type.id,
    categoryId: random.weighted([
      [1, 85],
      [2, 10],
      [3, 5],
    ] as const),
    serialNumber: makeId === undefined ? undefined : random.alphanumeric(10),
    makeId,
    modelId,
    color: random.chance(0.6) ? random.pick(COLORS) : undefined,
    statusTypeId: statusTypeFor(random, category),
    statusCategoryId: category,
    statusDateTime: receivedDate,
    facilityId: disposed ? undefined : c.location.facilityId,
    storageLocationId: disposed ? undefined : c.location.id,
    transactionTypeId: released ? TransactionType.Release : TransactionType.Intake,
    intakeCodeId: random.int(1, 5),
    releaseCodeId: released
      ? disposed
        ? random.pick([13, 14])
        : random.pick([11, 12])
      : undefined,
    receivedDate,
    isNeverDisposed: !disposed && random.chance(0.03),
    isDisposed: disposed,
    disposedDate: disposed ? receivedDate : undefined,
    disposedById: disposed ? personnelId : undefined,
    custody: [],
    changed: 0,
  };
}

/**
 * The default branch serves checked-in items.
 */
function statusTypeFor(random: SeededRandom, category: number): number {
  switch (category) {
    case StatusCategory.CheckedOut:
      return random.pick([11, 14]);
    case StatusCategory.Disposed:
      return random.pick([12, 13]);
    case StatusCategory.Collected:
      return 15;
    case StatusCategory.Rejected:
      return 16;
    case StatusCategory.InField:
      return 17;
    default:
      return 10;
  }
}

/**
 * Days stop at 28 so that the date exists in every month, February included.
 */
function dateIn(random: SeededRandom, year: number): string {
  const month = String(random.int(1, 12)).padStart(2, '0');
  const day = String(random.int(1, 28)).padStart(2, '0');
  const hour = String(random.int(7, 18)).padStart(2, '0');
  const minute = String(random.int(0, 59)).padStart(2, '0');
  return `${year}-${month}-${day}T${hour}:${minute}:00Z`;
}

function shareBarcodes(evidence: SimEvidence[]): void {
  // Takes the first match in id order. Throwing makes an unsuitable seed fail at once instead of
  // leaving a shared barcode on one item only.
  const find = (agencyId: number, test: (e: SimEvidence) => boolean) => {
    const item = evidence.find((e) => e.agencyId === agencyId && test(e));
    if (!item)
      throw new Error(`The seed has no evidence of agency ${agencyId} to share a barcode with`);
    return item;
  };
  const checkedInAt = (locationId: number) => (e: SimEvidence) =>
    e.statusCategoryId === StatusCategory.CheckedIn &&
    e.storageLocationId === locationId &&
    !e.isNeverDisposed;
  // The four searches differ in agency, location or status, so no item is overwritten twice.
  find(1, checkedInAt(101)).barcodeNumber = SHARED_BARCODES[0];
  find(2, checkedInAt(102)).barcodeNumber = SHARED_BARCODES[0];
  find(1, checkedInAt(104)).barcodeNumber = SHARED_BARCODES[1];
  find(2, (e) => e.isDisposed).barcodeNumber = SHARED_BARCODES[1];
}
