/** Maps each element in order; no list gives an empty list and an element that maps to nothing is left out. */
export function mapList<S, D>(
  list: readonly S[] | null | undefined,
  mapOne: (element: S) => D | null,
): D[] {
  const mapped: D[] = [];
  for (const element of list ?? []) {
    const result = mapOne(element);
    if (result !== null) mapped.push(result);
  }
  return mapped;
}
