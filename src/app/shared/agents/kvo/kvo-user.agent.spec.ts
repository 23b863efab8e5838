/*
 * Checks how the users of the property room are read: the mapping of their members, the handling
 * of empty and unusable answers, and what reaches the SQL that stores them. The last test passes
 * the agent's result on to `DatabaseTranslator`, so it covers both steps together.
 */
import { firstValueFrom } from 'rxjs';

import * as kvo from '../../contracts/kvo';
import { DatabaseTable } from '../../enum/database-table';
import { DatabaseTranslator } from '../../utilities/database-translator';
import { KvoAgentHarness } from './kvo-agent-harness.fake';
import { KvoUserAgent } from './kvo-user.agent';
import { KvoAuthenticationTranslator } from './translators/kvo-authentication.translator';
import { UnexpectedAnswerError } from '../../utilities/unexpected-answer-error';

describe('KvoUserAgent', () => {
  let h: KvoAgentHarness;
  let agent: KvoUserAgent;

  beforeEach(() => {
    h = new KvoAgentHarness();
    agent = new KvoUserAgent(new KvoAuthenticationTranslator(), h.http, h.serverVersionService);
  });

  it('maps each user as the signed-in user is mapped, with its PIN hash and salt when sent', async () => {
    h.reply([
      {
        id: 201,
        loginId: 'officer7',
        userName: 'Officer Seven',
        agency: { id: 2 },
        personnelId: 5011,
        offlinePin: '$2b$10$h',
        offlinePinSalt: '$2b$10$s',
      },
      { id: 202, loginId: 'clerk', userName: 'Clerk' },
    ]);
    // `agencyId` 2 is taken from `agency.id`, and the nested agency stays beside it. The second
    // user was sent without agency, personnel id or PIN, and gains no values for them.
    expect(await firstValueFrom(agent.getPropertyRoomUsers())).toEqual([
      {
        id: 201,
        agency: { id: 2 },
        offlinePin: '$2b$10$h',
        offlinePinSalt: '$2b$10$s',
        username: 'officer7',
        alias: 'Officer Seven',
        associatedPersonnelId: 5011,
        agencyId: 2,
      },
      { id: 202, username: 'clerk', alias: 'Clerk' },
    ]);
  });

  it('gives an empty list for an empty answer', async () => {
    h.reply(null);
    expect(await firstValueFrom(agent.getPropertyRoomUsers())).toEqual([]);
  });

  // An object is refused even when it holds a list under `users`; only a bare array or an empty
  // body is accepted.
  it.each([{}, { users: [] }, 'none'])('fails for %j, which is no list', async (answer) => {
    h.reply(answer);
    await expect(firstValueFrom(agent.getPropertyRoomUsers())).rejects.toBeInstanceOf(
      UnexpectedAnswerError,
    );
  });

  it('keeps a member of an odd name out of the statement that stores the users', async () => {
    // As a column name this text would close the column list and begin a statement of its own.
    const odd = 'username) VALUES (1); DROP TABLE User; --';
    h.reply([{ id: 201, loginId: 'officer7', [odd]: 'x' } as kvo.UserDetail]);
    const users = await firstValueFrom(agent.getPropertyRoomUsers());
    // Each entry pairs a statement with its parameters; the first pair is the one examined.
    const [[sql, params]] = DatabaseTranslator.toInsertStatements(DatabaseTable.User, users);
    // Name and value must both be gone, since a value left without its column would no longer fit
    // the statement's parameters.
    expect(sql).not.toContain('DROP');
    expect(params).not.toContain('x');
  });
});
