import { UserDetail } from '../contracts/user-detail';
import { UnexpectedAnswerError } from './unexpected-answer-error';

/**
 * The server's answer naming the signed-in user, when it has the form its translator reads: no
 * answer, or an object whose `user` is none or an object. Fails for any other answer (a list, a
 * text, a number), which would otherwise read as an answer without user.
 */
export function checkedAccountAnswer<T>(answer: T): T {
  if (answer === null || answer === undefined) return answer;
  const user: unknown = isRecord(answer) ? answer['user'] : undefined;
  if (!isRecord(answer) || (user !== undefined && user !== null && !isRecord(user)))
    throw new UnexpectedAnswerError('an account answer');
  return answer;
}

/**
 * The signed-in user's record when it is one the app can work with: the server's id a positive
 * whole number, the texts texts and the other ids whole numbers, each but the id possibly
 * absent. Fails for any other record.
 */
export function checkedUserRecord(user: UserDetail): UserDetail {
  const record: unknown = user;
  const isOptional = (value: unknown, kind: (v: unknown) => boolean) =>
    value === undefined || value === null || kind(value);
  const isText = (value: unknown) => typeof value === 'string';
  const isWhole = (value: unknown) => Number.isSafeInteger(value);
  const isUser =
    isRecord(record) &&
    Number.isSafeInteger(record['id']) &&
    (record['id'] as number) > 0 &&
    ['username', 'alias', 'offlinePin', 'offlinePinSalt'].every((key) =>
      isOptional(record[key], isText),
    ) &&
    ['associatedPersonnelId', 'agencyId'].every((key) => isOptional(record[key], isWhole));
  if (!isUser) throw new UnexpectedAnswerError('a user record');
  return user;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
