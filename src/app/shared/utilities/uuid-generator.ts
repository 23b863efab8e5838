/** Random identifiers: the offline database key and the names of record mappings. */
export class UuidGenerator {
  /**
   * A new random version-4 identifier in the 8-4-4-4-12 form, 36 characters of lower-case
   * hexadecimal, from the platform's cryptographic random source.
   */
  static newUuid(): string {
    return crypto.randomUUID();
  }
}
