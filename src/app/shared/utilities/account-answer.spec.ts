/*
 * Checks the two guards on the server's account data. The first accepts an answer by its outer
 * form only, the second checks the members of the user's record. Both hand back the very object
 * they were given or throw `UnexpectedAnswerError`; neither converts or repairs a value.
 */
import { UserDetail } from '../contracts/user-detail';
import { checkedAccountAnswer, checkedUserRecord } from './account-answer';
import { UnexpectedAnswerError } from './unexpected-answer-error';

const USER = { id: 12, username: 'jdoe', alias: 'Doe, J', associatedPersonnelId: 40, agencyId: 1 };

describe('checkedAccountAnswer', () => {
  it.each([
    { case: 'an answer with a user', answer: { isAuthenticated: true, user: USER } },
    { case: 'an answer whose user is null', answer: { user: null } },
    { case: 'an answer without user', answer: { isAuthenticated: true } },
    { case: 'no answer', answer: null },
  ])('takes $case as it is', ({ answer }) => {
    // Identity, not equality, is compared: the guard must not copy the answer.
    expect(checkedAccountAnswer(answer)).toBe(answer);
  });

  // A list is also of type object in JavaScript, so it needs its own refusal; otherwise it would
  // pass as an answer without a user.
  it.each([
    { case: 'a list of 50,000 elements', answer: Array.from({ length: 50_000 }, (_, i) => i) },
    { case: 'a text', answer: 'welcome' },
    { case: 'a number', answer: 7 },
    { case: 'a user that is a list', answer: { user: [USER] } },
    { case: 'a user that is a text', answer: { user: 'jdoe' } },
  ])('refuses $case', ({ answer }) => {
    expect(() => checkedAccountAnswer(answer)).toThrow(UnexpectedAnswerError);
  });
});

describe('checkedUserRecord', () => {
  it.each([
    {
      case: 'a whole record',
      user: { ...USER, offlinePin: '$2a$10$x', offlinePinSalt: '$2a$10$' },
    },
    { case: 'a record with its id alone', user: { id: 3 } },
    {
      case: 'null references and texts',
      user: { id: 3, username: null, associatedPersonnelId: null },
    },
    {
      case: 'server members the app does not read',
      user: { ...USER, emailAddress: 'a@b', agency: {} },
    },
  ])('takes $case', ({ user }) => {
    // Additional server members are accepted and stay on the record, since the same object is
    // returned.
    expect(checkedUserRecord(user as UserDetail)).toBe(user);
  });

  // Nothing is coerced: '12' is refused although it would convert to 12, and 1.5 and 0 fail the
  // positive whole number rule. The list turned into a record fails for want of an `id`.
  it.each([
    { case: 'no id', user: { username: 'jdoe' } },
    { case: 'an id of 0', user: { id: 0 } },
    { case: 'an id as text', user: { id: '12' } },
    { case: 'a fractional id', user: { id: 1.5 } },
    { case: 'a user name that is a number', user: { id: 12, username: 12 } },
    { case: 'a personnel id as text', user: { id: 12, associatedPersonnelId: 'abc' } },
    { case: 'an agency id that is an object', user: { id: 12, agencyId: { id: 1 } } },
    { case: 'a list turned into a record', user: { 0: 1, 1: 2 } },
  ])('refuses $case', ({ user }) => {
    expect(() => checkedUserRecord(user as unknown as UserDetail)).toThrow(UnexpectedAnswerError);
  });
});
