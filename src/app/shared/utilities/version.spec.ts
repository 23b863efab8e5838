/*
 * Checks how a version text is read into four numbers, how two versions are ordered, and how the
 * message for an unsupported operation is composed. Reading never fails: a part that is not purely
 * digits counts as 0, and the original text is kept beside the numbers.
 */
import { LogName } from './log-name';
import { Version } from './version';

describe('Version', () => {
  it.each([
    { case: 'four parts', text: '11.16.0.0', parts: [11, 16, 0, 0] },
    { case: 'missing parts', text: '11.16', parts: [11, 16, 0, 0] },
    { case: 'a non-numeric part', text: '5.4.x.2', parts: [5, 4, 0, 2] },
    { case: 'extra parts', text: '1.2.3.4.5', parts: [1, 2, 3, 4] },
    { case: 'white space around parts', text: ' 7 . 8\t.9 .10\n', parts: [7, 8, 9, 10] },
    { case: 'empty parts', text: '1..3.', parts: [1, 0, 3, 0] },
    { case: 'partly numeric parts', text: '1a.2e1.0x3.-4', parts: [0, 0, 0, 0] },
    { case: 'the empty text', text: '', parts: [0, 0, 0, 0] },
    { case: 'leading zeros', text: '020231.01.0.0', parts: [20231, 1, 0, 0] },
  ])('reads $case', ({ text, parts }) => {
    const version = new Version(text);
    // In the partly numeric case Number alone would turn 2e1 into 20 and 0x3 into 3; the
    // digits-only rule makes both 0.
    expect([version.major, version.minor, version.patch, version.build]).toEqual(parts);
    // The text comes back untouched, with its white space and leading zeros, although the parts
    // are normalised.
    expect(version.toString()).toBe(text);
  });

  it.each([
    { case: 'parts as numbers, not texts', left: '11.16.0.0', right: '11.9.9.9', order: 1 },
    { case: 'an earlier major', left: '4.99.99.99', right: '5.0.0.0', order: -1 },
    { case: 'the build part last', left: '5.4.0.1', right: '5.4.0.0', order: 1 },
    { case: 'missing parts as 0', left: '5.4', right: '5.4.0.0', order: 0 },
    { case: 'unreadable parts as 0', left: '5.4.x', right: '5.4', order: 0 },
    { case: 'a lower patch', left: '5.3.9.9', right: '5.4.0.0', order: -1 },
  ])('compares $case', ({ left, right, order }) => {
    // 11.16 is after 11.9 because 16 > 9 as numbers; as texts "16" would sort before "9".
    expect(new Version(left).compareTo(new Version(right))).toBe(order);
    // Swapping the sides must flip the sign. For equal versions -order is -0, which toBe tells
    // apart from 0, so || 0 turns it into plain 0.
    expect(new Version(right).compareTo(new Version(left))).toBe(-order || 0);
  });

  describe('getNotSupportedError', () => {
    const version = new Version('5.3.0.0');

    // The log name differs from the class name on purpose of the check: the expected text can only
    // come from the decorator.
    @LogName('ZelRoleAgent')
    class NamedAgent {}

    it.each([
      {
        case: 'an origin text and an action',
        origin: 'Agent',
        action: 'load',
        text: 'Version 5.3.0.0 is not supported for Agent load',
      },
      {
        case: 'neither',
        origin: undefined,
        action: undefined,
        text: 'Version 5.3.0.0 is not supported',
      },
      {
        case: 'an origin only',
        origin: 'Agent',
        action: undefined,
        text: 'Version 5.3.0.0 is not supported for Agent',
      },
      {
        case: 'an origin object',
        origin: new NamedAgent(),
        action: 'getVantrelRoles',
        text: 'Version 5.3.0.0 is not supported for ZelRoleAgent getVantrelRoles',
      },
    ])('names $case', ({ origin, action, text }) => {
      // Origin and action each bring their own leading space, so a missing one leaves no gap or
      // trailing space.
      expect(version.getNotSupportedError(origin, action)).toBe(text);
    });
  });
});
