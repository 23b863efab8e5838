/*
 * Checks which result a version gets from a map of minimum versions: the choice of entry, the
 * default, equal minimums, and the remembering of results. Each test configures its own map fully
 * before the first get, so no cached result reaches another test.
 */
import { Version } from './version';
import { VersionMap } from './version-map';

describe('VersionMap', () => {
  it.each([
    { case: 'no version', target: undefined, result: false },
    { case: 'a version below the minimum', target: '11.15.9.9', result: false },
    { case: 'the minimum itself', target: '11.16.0.0', result: 'newer' },
    { case: 'a later version', target: '12.0.0.0', result: 'newer' },
  ])('gives $case its result', ({ target, result }) => {
    const map = new VersionMap<string | boolean>().forVersion('11.16.0.0', 'newer').default(false);
    expect(map.get(target === undefined ? undefined : new Version(target))).toBe(result);
  });

  it('chooses the entry with the highest minimum not above the version, whatever the order of the calls', () => {
    // This order takes two insertion paths: 5.4 is appended to the empty list, 20231.1 goes in
    // front of it, and 1.0 is appended at the end.
    const map = new VersionMap<string>()
      .forVersion('5.4.0.0', 'b')
      .forVersion('20231.1.0.0', 'c')
      .forVersion('1.0', 'a')
      .default('none');
    // 20231.0.9 is still below 20231.1.0.0 and so falls back to the 5.4 entry, 'b'; 0.9 is below
    // every minimum and gets the default.
    expect(
      ['0.9', '1.0.0.0', '5.3.9.9', '5.4', '20231.0.9', '20231.1', '99999'].map((v) =>
        map.get(new Version(v)),
      ),
    ).toEqual(['none', 'a', 'a', 'b', 'b', 'c', 'c']);
  });

  it('keeps one entry for equal minimums, with the later result', () => {
    // The two texts differ but compare as equal, so the second call overwrites the entry in place.
    const map = new VersionMap<string>().forVersion('5.4', 'first').forVersion('5.4.0.0', 'second');
    expect(map.get(new Version('5.4.0.0'))).toBe('second');
    expect(map.get(new Version('6'))).toBe('second');
    expect(map.get(new Version('5.3'))).toBeUndefined();
  });

  it('gives no value as a result, and no value without a default', () => {
    const map = new VersionMap<boolean | undefined>()
      .forVersion('20231.1.0.0', undefined)
      .default(true);
    // The default is for a version without an entry. An entry whose result is undefined counts as
    // found, so true must not appear here.
    expect(map.get(new Version('20231.1.0.0'))).toBeUndefined();
    expect(map.get(new Version('5.0'))).toBe(true);
    expect(new VersionMap<boolean>().get(null)).toBeUndefined();
  });

  it('remembers a worked-out result per version text and nothing for no version', () => {
    const map = new VersionMap<string>().forVersion('11.16.0.0', 'newer').default('older');
    // Both spies still run the real methods and only record the calls.
    const cache = vi.spyOn(map, 'cache');
    const compare = vi.spyOn(Version.prototype, 'compareTo');
    try {
      map.get(undefined);
      expect(cache).not.toHaveBeenCalled();

      expect(map.get(new Version('11.16.0.0'))).toBe('newer');
      expect(map.get(new Version('11.0'))).toBe('older');
      expect(cache.mock.calls).toEqual([
        ['11.16.0.0', 'newer'],
        ['11.0', 'older'],
      ]);

      // Clears the comparisons of the first round; one recorded after this would mean that get
      // searched the entries again instead of using the cache.
      compare.mockClear();
      expect(map.get(new Version('11.16.0.0'))).toBe('newer');
      expect(map.get(new Version('11.0'))).toBe('older');
      expect(compare).not.toHaveBeenCalled();
      expect(cache).toHaveBeenCalledTimes(2);
    } finally {
      // This spy sits on the prototype that all versions share, so it must not outlive the test.
      compare.mockRestore();
    }
  });
});
