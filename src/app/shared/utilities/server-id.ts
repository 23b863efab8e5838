/** Whether `value` can be a server's record id: a positive integer, never text such as "abc". */
export function isServerId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}
