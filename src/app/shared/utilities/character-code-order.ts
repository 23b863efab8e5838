/**
 * Compares texts by their plain character codes, so that upper case sorts before lower case and
 * "10" before "9". Gives 0 only for equal texts.
 */
export function byCharacterCode(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
