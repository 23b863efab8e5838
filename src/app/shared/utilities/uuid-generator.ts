/** Random identifiers: the offline database key and the names of record mappings. */
export class UuidGenerator {
  /**
   * A new random version-4 identifier in the 8-4-4-4-12 form, 36 characters of lower-case
   * hexadecimal, drawn from the platform's cryptographic random source.
   */
  static newUuid(): string {
    const bytes = crypto.getRandomValues(new Uint8Array(31));
    let next = 0;
    const digit = (): string => (bytes[next++] & 0x0f).toString(16);
    const group = (length: number): string => Array.from({ length }, digit).join('');
    const variant = (8 + (bytes[next++] & 0x03)).toString(16);
    return `${group(8)}-${group(4)}-4${group(3)}-${variant}${group(3)}-${group(12)}`;
  }
}
