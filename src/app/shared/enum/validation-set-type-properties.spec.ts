/*
 * Repeats the lookup that matches a back-end id to one of the app's validation sets.
 */
import { ValidationSetTypeProperties } from './validation-set-type-properties';

describe('ValidationSetTypeProperties', () => {
  it.each([
    { case: 'a ZEL property', id: 101912, side: 'zelPropertyId' as const, type: 2 },
    { case: 'a KVO context', id: 470, side: 'kvoContextId' as const, type: 3 },
    { case: 'an unknown id', id: 999, side: 'zelPropertyId' as const, type: undefined },
  ])('finds the set of $case in key order', ({ id, side, type }) => {
    // Object.values lists integer keys in ascending order, so set 1 is tried first wherever it is
    // written.
    const entry = Object.values(ValidationSetTypeProperties).find(
      (candidate) => candidate?.[side] === id,
    );
    expect(entry?.vtlValue).toBe(type);
  });
});
