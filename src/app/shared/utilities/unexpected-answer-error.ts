/**
 * A server's answer that does not have the form the request asks for, as an empty body, `null`
 * or an object in place of a list: a failed request, never an empty result.
 */
export class UnexpectedAnswerError extends Error {
  constructor(expected: string) {
    super(`The server's answer is not ${expected}`);
    this.name = 'UnexpectedAnswerError';
  }

  /** The answer when it is a list; otherwise fails. */
  static list<T>(answer: readonly T[] | null | undefined): T[] {
    if (!Array.isArray(answer)) throw new UnexpectedAnswerError('a list');
    return answer as T[];
  }

  /** The list that the answer holds under `member`; fails for any other answer. */
  static listIn<T, K extends string>(
    answer: { [key in K]?: T[] | null } | null | undefined,
    member: K,
  ): T[] {
    const list: unknown =
      typeof answer === 'object' && answer !== null ? answer[member] : undefined;
    if (!Array.isArray(list)) throw new UnexpectedAnswerError(`an object with a list of ${member}`);
    return list as T[];
  }

  /**
   * The answer when it is a synchronisation answer: an object with its anchor as text, and its
   * updates and deletions, when it has any, as lists; otherwise fails.
   */
  static synchronization<R extends { anchor?: unknown; updates?: unknown; deletes?: unknown }>(
    answer: R | null | undefined,
  ): R {
    const isListOrNone = (value: unknown) =>
      value === undefined || value === null || Array.isArray(value);
    const isAnswer =
      typeof answer === 'object' &&
      answer !== null &&
      !Array.isArray(answer) &&
      typeof answer.anchor === 'string' &&
      isListOrNone(answer.updates) &&
      isListOrNone(answer.deletes);
    if (!isAnswer) throw new UnexpectedAnswerError('a synchronization answer');
    return answer;
  }
}
