/*
 * Fixes which forms of a server's answer the static checks of `UnexpectedAnswerError` pass on,
 * turn into an empty list or refuse by throwing. `list` and `listIn` take an absent answer as an
 * empty list, while `synchronization` refuses it.
 */
import { UnexpectedAnswerError } from './unexpected-answer-error';

describe('UnexpectedAnswerError', () => {
  // The empty text, 0 and `{}` are here because a check for falsy or empty values would take them
  // for no answer.
  const wrongForms: unknown[] = ['', 'none', 0, true, {}, { junk: [1] }];

  it('passes a list, gives an empty list for no answer, and refuses anything else', () => {
    expect(UnexpectedAnswerError.list([])).toEqual([]);
    expect(UnexpectedAnswerError.list([1, 2])).toEqual([1, 2]);
    expect(UnexpectedAnswerError.list(null)).toEqual([]);
    expect(UnexpectedAnswerError.list(undefined)).toEqual([]);
    for (const answer of wrongForms) {
      expect(() => UnexpectedAnswerError.list(answer as never)).toThrow(
        "The server's answer is not a list",
      );
    }
  });

  it.each([
    { case: 'no answer', answer: null },
    { case: 'an object without the member', answer: { junk: [1] } },
    { case: 'a member without value', answer: { templates: null } },
    { case: 'an empty list', answer: { templates: [] } },
  ])('gives an empty list for $case', ({ answer }) => {
    // `{ junk: [1] }` counts as empty here because only the named member is looked at, while
    // `list` refuses the same object.
    expect(UnexpectedAnswerError.listIn(answer as never, 'templates')).toEqual([]);
  });

  it('passes the list an object holds under its member, and refuses any other form', () => {
    expect(UnexpectedAnswerError.listIn({ templates: [{ id: 1 }] }, 'templates')).toEqual([
      { id: 1 },
    ]);
    // A member that is present must hold a list: 'none' is refused, though null passed as empty
    // above. A bare list is refused too, even an empty one.
    for (const answer of ['', 'none', 0, [], [{ templates: [] }], { templates: 'none' }]) {
      expect(() => UnexpectedAnswerError.listIn(answer as never, 'templates')).toThrow(
        "The server's answer is not an object with a list of templates",
      );
    }
    expect(() => UnexpectedAnswerError.listIn({ templates: {} } as never, 'templates')).toThrow(
      UnexpectedAnswerError,
    );
  });

  it('passes a list of objects and refuses one holding anything else', () => {
    expect(UnexpectedAnswerError.records([{ id: 1 }, {}], 'rows')).toEqual([{ id: 1 }, {}]);
    // The bad element stands second, so looking at the first alone is not enough; null and `[1]`
    // also have the `typeof` "object" and need checks of their own.
    for (const element of [null, 7, 'x', [1]]) {
      expect(() => UnexpectedAnswerError.records([{ id: 1 }, element], 'rows')).toThrow(
        "The server's answer is not a list of rows",
      );
    }
  });

  // The anchor decides: it must be a text but may be empty, so `{ anchor: '' }` passes and `{
  // updates: [] }` does not. `updates` and `deletes` may be absent, and `deletes` may be null, but
  // another value that is not a list is refused.
  it.each([
    { answer: { anchor: 'a', updates: [] }, valid: true },
    { answer: { anchor: 'a', updates: [{ id: 1 }], deletes: [2], totalCount: 1 }, valid: true },
    { answer: { anchor: 'a', updates: [], deletes: null }, valid: true },
    { answer: { anchor: 'a', deletes: [9] }, valid: true },
    { answer: { anchor: '' }, valid: true },
    { answer: null, valid: false },
    { answer: undefined, valid: false },
    { answer: [], valid: false },
    { answer: { junk: [1] }, valid: false },
    { answer: { updates: [] }, valid: false },
    { answer: { updates: 'none' }, valid: false },
    { answer: { anchor: 7, updates: [] }, valid: false },
    { answer: { anchor: 'a', updates: 'none' }, valid: false },
    { answer: { anchor: 'a', updates: [], deletes: 'all' }, valid: false },
  ])('takes $answer as a synchronization answer: $valid', ({ answer, valid }) => {
    const check = () => UnexpectedAnswerError.synchronization(answer as never);
    // `toBe` asks for the same object back, not a copy of it.
    if (valid) expect(check()).toBe(answer);
    else expect(check).toThrow(UnexpectedAnswerError);
  });
});
