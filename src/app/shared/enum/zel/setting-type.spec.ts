/*
 * Checks that `SettingType` declares its numbers ascending; the filter drops the reverse-mapped
 * names.
 */
import { SettingType } from './setting-type';

describe('SettingType', () => {
  it('enumerates in ascending order', () => {
    expect(Object.values(SettingType).filter((value) => typeof value === 'number')).toEqual([
      541, 635, 636,
    ]);
  });
});
