import { UnexpectedAnswerError } from './unexpected-answer-error';

describe('UnexpectedAnswerError', () => {
  const junk: unknown[] = [null, undefined, '', 'none', 0, {}, { junk: [1] }];

  it('passes a list, an empty one too, and refuses anything else', () => {
    expect(UnexpectedAnswerError.list([])).toEqual([]);
    expect(UnexpectedAnswerError.list([1, 2])).toEqual([1, 2]);
    for (const answer of junk) {
      expect(() => UnexpectedAnswerError.list(answer as never)).toThrow(
        "The server's answer is not a list",
      );
    }
  });

  it('passes the list an object holds under its member, and refuses anything else', () => {
    expect(UnexpectedAnswerError.listIn({ templates: [] }, 'templates')).toEqual([]);
    for (const answer of [...junk, [], { templates: 'none' }, { templates: null }]) {
      expect(() => UnexpectedAnswerError.listIn(answer as never, 'templates')).toThrow(
        "The server's answer is not an object with a list of templates",
      );
    }
  });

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
    if (valid) expect(check()).toBe(answer);
    else expect(check).toThrow(UnexpectedAnswerError);
  });
});
