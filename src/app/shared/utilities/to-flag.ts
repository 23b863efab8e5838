/** A flag as the offline tables store it: 1 for true or a non-zero number, else 0, also when absent. */
export function toFlag(value: boolean | number | null | undefined): number {
  return value ? 1 : 0;
}
