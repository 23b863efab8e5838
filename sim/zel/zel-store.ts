import type {
  IdValue,
  SimCase,
  SimEvidence,
  SimFacility,
  SimIncident,
  SimInventory,
  SimPersonnel,
  SimStatusType,
  SimStorageLocation,
  SimValidationSet,
  ZelData,
} from './zel-data';

export function ref(id: number, value: string): IdValue {
  return { id, value };
}

/** How long the server keeps track of changes: an older anchor can't be placed. */
export const CHANGE_RETENTION_MS = 2 * 24 * 60 * 60 * 1000;

/** The server's data with its lookups and the change counter that synchronisation anchors refer to. */
export class ZelStore {
  private readonly evidenceById: Map<number, SimEvidence>;
  private readonly casesById: Map<number, SimCase>;
  private readonly incidentsById: Map<number, SimIncident>;

  constructor(readonly data: ZelData) {
    this.evidenceById = new Map(data.evidence.map((e) => [e.id, e]));
    this.casesById = new Map(data.cases.map((c) => [c.id, c]));
    this.incidentsById = new Map(data.incidents.map((i) => [i.id, i]));
  }

  evidence(id: number): SimEvidence | undefined {
    return this.evidenceById.get(id);
  }

  /** Items whose barcode equals `barcode`, letter case aside. */
  evidenceWithBarcode(barcode: string): SimEvidence[] {
    const wanted = barcode.trim().toUpperCase();
    return this.data.evidence.filter((e) => e.barcodeNumber.toUpperCase() === wanted);
  }

  caseOf(e: SimEvidence): SimCase {
    return this.casesById.get(e.caseId)!;
  }

  incidentOf(e: SimEvidence): SimIncident | undefined {
    return e.incidentId === undefined ? undefined : this.incidentsById.get(e.incidentId);
  }

  agencyRef(id: number): IdValue | undefined {
    const agency = this.data.agencies.find((a) => a.id === id);
    // An agency reference shows the agency's number.
    return agency && ref(agency.id, agency.number);
  }

  facility(id: number | undefined): SimFacility | undefined {
    return this.data.facilities.find((f) => f.id === id);
  }

  location(id: number | undefined): SimStorageLocation | undefined {
    return this.data.storageLocations.find((l) => l.id === id);
  }

  personnel(id: number | undefined): SimPersonnel | undefined {
    return this.data.personnel.find((p) => p.id === id);
  }

  statusType(id: number | undefined): SimStatusType | undefined {
    return this.data.statusTypes.find((s) => s.id === id);
  }

  inventory(id: number): SimInventory | undefined {
    return this.data.inventories.find((i) => i.id === id);
  }

  validationSet(propertyId: number): SimValidationSet | undefined {
    return this.data.validationSets.find((s) => s.propertyId === propertyId);
  }

  /** Records one change and returns the counter value to stamp the changed record with. */
  change(): number {
    return ++this.data.counters.change;
  }

  /** The anchor that stands for the current state, issued at `now` (milliseconds). */
  anchor(now = Date.now()): string {
    return `${this.data.epoch}-${this.data.counters.change}-${Math.floor(now / 1000)}`;
  }

  /**
   * The change counter an anchor of this state stands for; undefined for an empty or foreign
   * anchor, and for one issued longer ago than the server keeps track of changes.
   */
  anchorVersion(anchor: string, now = Date.now()): number | undefined {
    const match = /^([0-9a-f]+)-(\d+)-(\d+)$/.exec(anchor);
    if (!match || match[1] !== this.data.epoch) return undefined;
    if (now - Number(match[3]) * 1000 > CHANGE_RETENTION_MS) return undefined;
    const version = Number(match[2]);
    return version <= this.data.counters.change ? version : undefined;
  }

  /**
   * What a synchronisation sends for `rows`: with `synchronizeAll` every row in scope; with an
   * anchor of this state the rows changed since then, split into those in scope and the ids of
   * those that left it; with an anchor it cannot place (another run's, or one older than the
   * retention period) every row in scope and the ids of every other row, so that the device ends
   * up right either way.
   */
  changes<T extends { id: number; changed: number }>(
    rows: T[],
    inScope: (row: T) => boolean,
    anchor: string,
    synchronizeAll: boolean,
  ): { updates: T[]; deletes: number[] } {
    const since = synchronizeAll ? undefined : this.anchorVersion(anchor);
    if (since === undefined) {
      return {
        updates: rows.filter(inScope),
        deletes: synchronizeAll ? [] : rows.filter((r) => !inScope(r)).map((r) => r.id),
      };
    }
    const changed = rows.filter((r) => r.changed > since);
    return {
      updates: changed.filter(inScope),
      deletes: changed.filter((r) => !inScope(r)).map((r) => r.id),
    };
  }
}

/** Whether a place lies in the given facilities or storage locations; with neither list every place does. */
export function inPlaces(
  facilityIds: number[],
  storageLocationIds: number[],
  facilityId?: number,
  storageLocationId?: number,
): boolean {
  if (!facilityIds.length && !storageLocationIds.length) return true;
  return (
    (facilityId !== undefined && facilityIds.includes(facilityId)) ||
    (storageLocationId !== undefined && storageLocationIds.includes(storageLocationId))
  );
}
