/** The distinct storage-location ids of the rows, in first-seen order; rows without one are left out. */
export function storageLocationIdsOf(
  rows: readonly { storageLocationId?: number | null }[],
): number[] {
  return [
    ...new Set(
      rows.flatMap((row) => (row.storageLocationId == null ? [] : [row.storageLocationId])),
    ),
  ];
}
