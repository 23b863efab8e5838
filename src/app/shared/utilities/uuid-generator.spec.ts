/*
 * Checks form, spread and uniqueness of the identifiers on one shared sample of 2000, then that
 * the platform's value is passed on unchanged.
 */
import { UuidGenerator } from './uuid-generator';

describe('UuidGenerator', () => {
  const samples = Array.from({ length: 2000 }, () => UuidGenerator.newUuid());

  it('writes every identifier as a version-4 identifier in the 8-4-4-4-12 form', () => {
    for (const id of samples) {
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
  });

  it('draws every free digit and all four variants', () => {
    // Index 19 opens the fourth group, after 8+1+4+1+4+1 characters. It carries the variant, which
    // allows four digits only.
    const variants = new Set(samples.map((id) => id[19]));
    expect([...variants].sort()).toEqual(['8', '9', 'a', 'b']);
    // Each of the 30 free positions takes all 16 digits over enough samples.
    const free = [...Array(36).keys()].filter((i) => ![8, 13, 14, 18, 19, 23].includes(i));
    // The filter drops the hyphens at 8, 13, 18 and 23, the version digit at 14 and the variant
    // digit at 19.
    for (const position of free) {
      expect(new Set(samples.map((id) => id[position])).size).toBe(16);
    }
  });

  it('never repeats an identifier', () => {
    expect(new Set(samples).size).toBe(samples.length);
  });

  it("takes the identifier from the platform's own generator", () => {
    const id = '0f8e2b4c-1d3a-4e5f-9a7b-6c5d4e3f2a1b';
    const randomUUID = vi.spyOn(crypto, 'randomUUID').mockReturnValue(id);
    try {
      expect(UuidGenerator.newUuid()).toBe(id);
    } finally {
      // Restored even when the expectation fails, or later callers would get the fixed identifier.
      randomUUID.mockRestore();
    }
  });
});
