/** Each record under its id, the first one where several share an id; records without id are left out. */
export function firstById<T extends { id?: number | null }>(
  records: readonly T[] | null | undefined,
): Map<number, T> {
  const byId = new Map<number, T>();
  for (const record of records ?? []) {
    if (record.id != null && !byId.has(record.id)) byId.set(record.id, record);
  }
  return byId;
}
