/*
 * Finds barcodes that identify a single item: uses are counted over the simulated server's whole
 * evidence list before filtering by place and status, so a barcode shared with another location is
 * dropped.
 */
import type { Sim } from './fixtures';

const CHECKED_IN = 100058;

/** Checked-in items of the location whose barcode no other item carries. */
export function uniqueCheckedInAt(sim: Sim, storageLocationId: number): string[] {
  const evidence = sim.running.zel.store.data.evidence;
  const uses = new Map<string, number>();
  for (const e of evidence) uses.set(e.barcodeNumber, (uses.get(e.barcodeNumber) ?? 0) + 1);
  return evidence
    .filter(
      (e) =>
        e.storageLocationId === storageLocationId &&
        e.statusCategoryId === CHECKED_IN &&
        uses.get(e.barcodeNumber) === 1,
    )
    .map((e) => e.barcodeNumber);
}
