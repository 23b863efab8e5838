/*
 * Checks that an entry is cut down to the four table columns with its active flag as 1 or 0, and
 * that translating a row twice changes nothing.
 */
import { PersonnelDataTranslator } from './personnel.data-translator';

describe('PersonnelDataTranslator', () => {
  const translator = new PersonnelDataTranslator();

  it.each([
    { case: 'active as 1', isActive: 1 as unknown, stored: 1 },
    { case: 'active as true', isActive: true, stored: 1 },
    { case: 'inactive', isActive: 0, stored: 0 },
    { case: 'no flag', isActive: undefined, stored: 0 },
  ])('stores $case as $stored, with the table columns only', ({ isActive, stored }) => {
    // `badge` has no column and must disappear; the cast gets it and the loosely typed flag past
    // the compiler.
    const source = {
      id: 9,
      value: 'Ng, Ada',
      description: 'Officer',
      isActive,
      badge: '4411',
    } as never;
    expect(translator.toDatabasePersonnels([source])).toEqual([
      { id: 9, value: 'Ng, Ada', description: 'Officer', isActive: stored },
    ]);
  });

  it('leaves a row unchanged when it is translated again', () => {
    const once = translator.toDatabasePersonnels([{ id: 9, value: 'Ng, Ada', isActive: 1 }]);
    expect(translator.toDatabasePersonnels(once)).toEqual(once);
    expect(translator.toDatabasePersonnels(undefined)).toEqual([]);
  });
});
