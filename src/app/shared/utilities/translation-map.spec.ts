/*
 * Maps small records with `TranslationMap`, both in the default mode, which starts from a copy of
 * the source, and in the restricted mode, which keeps ruled members only. Cases about a member
 * being left out use `toStrictEqual`, because `toEqual` would also accept a member that is present
 * with the value `undefined`.
 */
import { TranslationMap } from './translation-map';

interface Source {
  a?: number;
  b?: number;
  c?: number | null;
  items?: number[];
  abbreviation?: string;
  name?: string;
}

interface Destination {
  a?: number;
  b?: number;
  c?: number | null;
  count?: number;
  stamp?: number;
  name?: string;
  number?: string;
}

/**
 * Builds a new map at each call, because `ignoreNonExisting` and the rule methods change the map
 * they are called on; a shared one would carry the restricted mode into later cases. With `a` = 1
 * the rule gives `b` = 10, and without `a` it leaves `b` out.
 */
const tenTimesA = () =>
  new TranslationMap<Source, Destination>('Source', 'Destination').forMember(
    'b',
    ({ sourceObject }) => (sourceObject.a === undefined ? undefined : sourceObject.a * 10),
  );

describe('TranslationMap', () => {
  it('copies every source member and lets a rule replace its own member in the default mode', () => {
    expect(tenTimesA().map({ a: 1, b: 2, c: 3 })).toEqual({ a: 1, b: 10, c: 3 });
  });

  it('keeps only the ruled members in the restricted mode, wherever ignoreNonExisting is called', () => {
    // The rule still reads `a` from the source, although `a` itself is not in the result.
    expect(tenTimesA().ignoreNonExisting().map({ a: 1, b: 2, c: 3 })).toStrictEqual({ b: 10 });
    const listed = new TranslationMap<Source, Destination>('Source', 'Destination')
      .forMemberDirectlyMap('c')
      .ignoreNonExisting();
    expect(listed.map({ a: 1, c: 3 })).toStrictEqual({ c: 3 });
  });

  it('carries null members and members the destination does not declare', () => {
    const extra = { a: 1, c: null, serverOnly: 'kept' } as Source;
    expect(
      new TranslationMap<Source, Destination>('Source', 'Destination').map(extra),
    ).toStrictEqual({
      a: 1,
      c: null,
      serverOnly: 'kept',
    });
  });

  it('copies an own "__proto__" member of a parsed record as data, leaving the result a plain record', () => {
    // `JSON.parse` makes "__proto__" an own member, whereas writing it in an object literal would
    // set the prototype instead.
    const parsed = JSON.parse('{"a": 1, "__proto__": {"polluted": true, "a": 99}}') as Source;

    // The member arrives by two ways: in the first map through the copy of the source members, in
    // the second through a rule of its own.
    for (const map of [
      tenTimesA(),
      tenTimesA()
        .forMemberDirectlyMap('__proto__' as never)
        .ignoreNonExisting(),
    ]) {
      const result = map.map(parsed) as Record<string, unknown>;
      expect(Object.getPrototypeOf(result)).toBe(Object.prototype);
      // Had the member been assigned plainly, the parsed object would be the result's prototype
      // and `polluted` would read as true.
      expect(result['polluted']).toBeUndefined();
      expect(Object.getOwnPropertyDescriptor(result, '__proto__')?.value).toEqual({
        polluted: true,
        a: 99,
      });
    }
    expect(tenTimesA().map(parsed)).toMatchObject({ a: 1, b: 10 });
  });

  it('sets a ruled member that the source lacks', () => {
    const counting = new TranslationMap<Source, Destination>('Source', 'Destination').forMember(
      'count',
      ({ sourceObject }) => sourceObject.items?.length ?? 0,
    );
    expect(counting.map({ items: [4, 5, 6] })).toEqual({ items: [4, 5, 6], count: 3 });
    expect(counting.map({})).toStrictEqual({ count: 0 });
  });

  it('leaves out a member whose rule yields no value, but writes a null one', () => {
    const map = new TranslationMap<Source, Destination>('Source', 'Destination')
      .forMember('b', () => undefined)
      .forMember('c', () => null);
    // `b` is 2 in the source and is still left out: the copy skips members that have a rule, and
    // the rule's `undefined` is not written.
    expect(map.map({ a: 1, b: 2, c: 3 })).toStrictEqual({ a: 1, c: null });
  });

  it.each([
    { case: 'null', source: null },
    { case: 'absent', source: undefined },
  ])('maps a $case source to null without running a rule', ({ source }) => {
    const rule = vi.fn(() => 1);
    const map = new TranslationMap<Source, Destination>('Source', 'Destination').forMember(
      'count',
      rule,
    );
    expect(map.map(source)).toBeNull();
    expect(rule).not.toHaveBeenCalled();
  });

  it('exchanges members by two renames, reading the source and not the record being built', () => {
    const map = new TranslationMap<Source, Destination>('Source', 'Destination')
      .forMember('name', (options) => options.mapFrom('abbreviation'))
      .forMember('number', (options) => options.mapFrom('name'));
    const result = map.map({ abbreviation: 'PD', name: 'Police Department' });
    // A rule that read the record being built would find 'PD' already under `name` and give
    // `number` the same text.
    expect(result).toMatchObject({ name: 'PD', number: 'Police Department' });
  });

  it('lets a later rule replace the earlier one of its member, and a rename hold for its own rule only', () => {
    const map = new TranslationMap<Source, Destination>('Source', 'Destination')
      .ignoreNonExisting()
      .forMemberDirectlyMap('name')
      .forMember('name', (options) => options.mapFrom('abbreviation'))
      .forMember('number', () => 'N1');
    // The rename made for `name` is cleared before the rule of `number` runs; otherwise `number`
    // would become 'PD' as well.
    expect(map.map({ abbreviation: 'PD', name: 'Police Department' })).toStrictEqual({
      name: 'PD',
      number: 'N1',
    });
    // Without an `abbreviation` the rename yields no value, so `name` is left out; the replaced
    // copy rule would have given 'Sheriff'.
    expect(map.map({ name: 'Sheriff' })).toStrictEqual({ number: 'N1' });
  });

  it('works a rule out anew at every mapping and leaves the source unchanged', () => {
    // The faked clock makes `Date.now()` return the times set below, and the `finally` restores
    // the real one even when an expectation fails.
    vi.useFakeTimers();
    try {
      const map = new TranslationMap<Source, Destination>('Source', 'Destination').forMember(
        'stamp',
        () => Date.now(),
      );
      const source: Source = { a: 1 };
      vi.setSystemTime(1_000);
      const first = map.map(source);
      vi.setSystemTime(2_000);
      const second = map.map(source);
      expect([first?.stamp, second?.stamp]).toEqual([1_000, 2_000]);
      expect(source).toStrictEqual({ a: 1 });
      expect(first).not.toBe(source);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps the rules of two maps between the same kinds apart', () => {
    const first = new TranslationMap<Source, Destination>('Source', 'Destination').forMember(
      'count',
      () => 1,
    );
    const second = new TranslationMap<Source, Destination>('Source', 'Destination');
    // Both maps carry the same two names, so this holds only while rules belong to the instance
    // and not to the pair of names.
    expect(first.map({})).toStrictEqual({ count: 1 });
    expect(second.map({})).toStrictEqual({});
  });
});
