/*
 * Checks that a rename moves a member instead of copying it, by translating plain objects whose
 * source and target are the same type. With one type on both sides, a member left behind under its
 * old name would show up in the result.
 */
import { KvoTranslationMap } from './kvo-translation-map';

interface Source {
  a?: number;
  b?: number;
  c?: number;
}

describe('KvoTranslationMap', () => {
  it.each([
    {
      case: 'moves configured first',
      // The first move gives `a` a rule without a value, which the second replaces; the other row
      // sets the rule of `a` first.
      make: () =>
        new KvoTranslationMap<Source, Source>('S', 'D')
          .forMemberMovedFrom('b', 'a')
          .forMemberMovedFrom('a', 'b'),
    },
    {
      case: 'moves configured the other way round',
      make: () =>
        new KvoTranslationMap<Source, Source>('S', 'D')
          .forMemberMovedFrom('a', 'b')
          .forMemberMovedFrom('b', 'a'),
    },
  ])('swaps two members whatever the order of the $case', ({ make }) => {
    expect(make().map({ a: 1, b: 2, c: 3 })).toEqual({ a: 2, b: 1, c: 3 });
  });

  it('leaves a moved member out under its old name, unless a rule of its own sets it', () => {
    const moved = new KvoTranslationMap<Source, Source>('S', 'D').forMemberMovedFrom('b', 'a');
    // `c` has no rule, so it is copied.
    expect(moved.map({ a: 1, c: 3 })).toEqual({ b: 1, c: 3 });
    const kept = new KvoTranslationMap<Source, Source>('S', 'D')
      .forMember('a', () => 9)
      .forMemberMovedFrom('b', 'a');
    expect(kept.map({ a: 1 })).toEqual({ a: 9, b: 1 });
  });
});
