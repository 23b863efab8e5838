/**
 * A server's answer that does not have the form the request asks for, as an object or text in
 * place of a list: a failed request, never an empty result. An answer with no value (an empty
 * body arrives as null) is not of the wrong form; what it gives is the operation's to say.
 */
export class UnexpectedAnswerError extends Error {
  constructor(expected: string) {
    super(`The server's answer is not ${expected}`);
    this.name = 'UnexpectedAnswerError';
  }

  /** The answer when it is a list, an empty list when it has no value; fails for anything else. */
  static list<T>(answer: readonly T[] | null | undefined): T[] {
    if (answer === null || answer === undefined) return [];
    if (!Array.isArray(answer)) throw new UnexpectedAnswerError('a list');
    return answer as T[];
  }

  /**
   * The list that the answer holds under `member`; an empty list when the answer has no value or
   * the member none. Fails when the answer is no object or the member no list.
   */
  static listIn<T, K extends string>(
    answer: { [key in K]?: T[] | null } | null | undefined,
    member: K,
  ): T[] {
    if (answer === null || answer === undefined) return [];
    if (!isRecord(answer)) throw new UnexpectedAnswerError(`an object with a list of ${member}`);
    const list: unknown = answer[member];
    if (list === null || list === undefined) return [];
    if (!Array.isArray(list)) throw new UnexpectedAnswerError(`an object with a list of ${member}`);
    return list as T[];
  }

  /** The list when every element of it is an object; fails at the first that is none. */
  static records<T>(list: T[], what: string): T[] {
    for (const element of list) {
      if (!isRecord(element)) throw new UnexpectedAnswerError(`a list of ${what}`);
    }
    return list;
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
      isRecord(answer) &&
      typeof answer.anchor === 'string' &&
      isListOrNone(answer.updates) &&
      isListOrNone(answer.deletes);
    if (!isAnswer) throw new UnexpectedAnswerError('a synchronization answer');
    return answer;
  }
}

/** An object that is no list. */
export function isRecord(value: unknown): value is object {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
