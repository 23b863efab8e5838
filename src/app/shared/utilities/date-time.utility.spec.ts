/*
 * Checks the texts and preset bounds that DateTimeUtility gives, in one fixed time zone and
 * against a fake clock. The zone is set while the module loads and put back after the last test;
 * the clock is faked anew for each test. The expected values rest on both, because the tested code
 * reads the current time and local calendar parts by itself.
 */
import { DateTimeUtility } from './date-time.utility';

// A zone with daylight-saving time, so the preset bounds are checked across a change of offset.
// Node re-reads TZ when it is assigned; it is set before the tables below make their dates, and
// the first test proves that it took effect.
const previousZone = process.env['TZ'];
// This stands at module level because the `it.each` tables build their dates while tests are being
// collected, before a hook such as beforeAll would run.
process.env['TZ'] = 'America/New_York';

describe('DateTimeUtility', () => {
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was not set before has to be deleted.
    if (previousZone === undefined) delete process.env['TZ'];
    else process.env['TZ'] = previousZone;
  });
  // Outer hooks run before those of inner blocks, so the fake clock is in place when the `format`
  // block sets its time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs in a zone whose offset changes in March 2023', () => {
    expect(new Date(2023, 2, 7).getTimezoneOffset()).toBe(300);
    expect(new Date(2023, 2, 14).getTimezoneOffset()).toBe(240);
  });

  describe('format', () => {
    beforeEach(() => vi.setSystemTime(new Date(2023, 2, 7, 15, 0)));

    // Noon and midnight check that hours 12 and 0 both show as 12. The 23:59 row lies after the
    // clock's 15:00 yet reads "Today", because only year, month and day are compared; the row a
    // year earlier would fail if the year were left out.
    it.each([
      { case: 'absent', value: undefined, text: '' },
      { case: 'null', value: null, text: '' },
      { case: 'empty text', value: '', text: '' },
      { case: 'unreadable text', value: 'not a date', text: '' },
      {
        case: 'today in the afternoon',
        value: new Date(2023, 2, 7, 14, 5),
        text: 'Today, 02:05 PM',
      },
      { case: 'local midnight', value: new Date(2023, 2, 7, 0, 0), text: 'Today, 12:00 AM' },
      { case: 'noon', value: new Date(2023, 2, 7, 12, 0), text: 'Today, 12:00 PM' },
      {
        case: 'one minute before midnight',
        value: new Date(2023, 2, 7, 23, 59),
        text: 'Today, 11:59 PM',
      },
      {
        case: 'yesterday in the morning',
        value: new Date(2023, 2, 6, 9, 7),
        text: '3/6/2023, 09:07 AM',
      },
      {
        case: 'today a year earlier',
        value: new Date(2022, 2, 7, 9, 7),
        text: '3/7/2022, 09:07 AM',
      },
      {
        case: 'another month and day',
        value: new Date(2022, 11, 25, 23, 59),
        text: '12/25/2022, 11:59 PM',
      },
      {
        case: 'UTC text, shown in local time',
        value: '2023-03-06T05:30:00Z',
        text: '3/6/2023, 12:30 AM',
      },
      {
        case: 'text with an offset',
        value: '2023-03-06T12:00:00+01:00',
        text: '3/6/2023, 06:00 AM',
      },
      {
        case: 'text without a zone, read as local',
        value: '2023-03-06T00:30:00',
        text: '3/6/2023, 12:30 AM',
      },
      {
        case: 'UTC text that is today locally',
        value: '2023-03-07T19:05:00Z',
        text: 'Today, 02:05 PM',
      },
    ])('writes $case as "$text"', ({ value, text }) => {
      expect(DateTimeUtility.format(value)).toBe(text);
    });
  });

  describe('getUtcNow', () => {
    it.each([
      {
        case: 'padded parts, fractions dropped',
        now: '2023-03-07T05:04:09.876Z',
        text: '2023-03-07T05:04:09Z',
      },
      { case: 'two-digit parts', now: '2023-12-25T23:59:59.999Z', text: '2023-12-25T23:59:59Z' },
    ])('writes the instant in UTC: $case', ({ now, text }) => {
      // 05:04 UTC is 00:04 in this zone, so local getters would give another hour. The .999 row
      // shows that fractions are cut, not rounded up into the next day.
      vi.setSystemTime(new Date(now));
      expect(DateTimeUtility.getUtcNow()).toBe(text);
    });
  });

  describe('getDatePreset', () => {
    // Day numbers below 1 roll into the month before: 30 days back from 7 March is day -23, which
    // is 5 February. In the autumn row, 7 times 24 hours back from midnight on 6 November would be
    // 01:00 on 30 October; calendar days give midnight, 04:00 UTC.
    it.each([
      // 7 March 2023: UTC-05:00 throughout.
      {
        case: 'today',
        now: new Date(2023, 2, 7, 10),
        preset: 'today',
        from: '2023-03-07T05:00:00.000Z',
        to: '2023-03-08T04:59:59.999Z',
      },
      {
        case: 'week',
        now: new Date(2023, 2, 7, 10),
        preset: 'week',
        from: '2023-02-28T05:00:00.000Z',
        to: '2023-03-08T04:59:59.999Z',
      },
      {
        case: 'month',
        now: new Date(2023, 2, 7, 10),
        preset: 'month',
        from: '2023-02-05T05:00:00.000Z',
        to: '2023-03-08T04:59:59.999Z',
      },
      // 14 March 2023: daylight-saving time began on the 12th, so "from" lies at the other offset.
      {
        case: 'today after the spring change',
        now: new Date(2023, 2, 14, 10),
        preset: 'today',
        from: '2023-03-14T04:00:00.000Z',
        to: '2023-03-15T03:59:59.999Z',
      },
      {
        case: 'week across the spring change',
        now: new Date(2023, 2, 14, 10),
        preset: 'week',
        from: '2023-03-07T05:00:00.000Z',
        to: '2023-03-15T03:59:59.999Z',
      },
      {
        case: 'month across the spring change',
        now: new Date(2023, 2, 14, 0, 30),
        preset: 'month',
        from: '2023-02-12T05:00:00.000Z',
        to: '2023-03-15T03:59:59.999Z',
      },
      // 6 November 2023: daylight-saving time ended on the 5th.
      {
        case: 'week across the autumn change',
        now: new Date(2023, 10, 6, 23, 30),
        preset: 'week',
        from: '2023-10-30T04:00:00.000Z',
        to: '2023-11-07T04:59:59.999Z',
      },
    ])('bounds $case from local midnight to the end of today', ({ now, preset, from, to }) => {
      vi.setSystemTime(now);
      expect(DateTimeUtility.getDatePreset(preset)).toEqual({ fromDate: from, toDate: to });
    });

    // "constructor" would find an inherited member if presets were looked up in a plain object;
    // the Map finds only keys put into it.
    it.each([
      { case: 'custom', preset: 'custom' },
      { case: 'no value', preset: undefined },
      { case: 'null', preset: null },
      { case: 'an unknown text', preset: 'year' },
      { case: 'a name on every object', preset: 'constructor' },
    ])('gives two empty texts for $case', ({ preset }) => {
      expect(DateTimeUtility.getDatePreset(preset)).toEqual({ fromDate: '', toDate: '' });
    });
  });

  it.each([
    { value: 0, text: '00' },
    { value: 9, text: '09' },
    { value: 10, text: '10' },
    { value: 59, text: '59' },
  ])('prefixZero writes $value as "$text"', ({ value, text }) => {
    expect(DateTimeUtility.prefixZero(value)).toBe(text);
  });
});
