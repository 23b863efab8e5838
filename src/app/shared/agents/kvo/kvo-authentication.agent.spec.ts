/*
 * Checks what the KVO authentication agent makes of the server's account answers and which request
 * it sends for tokens. Each test puts an answer on the harness, calls the agent built over that
 * harness, and looks at the delivered value, the failure or the recorded request. The answer has
 * to be set before the call, because the harness produces its reply as soon as the request reaches
 * it. Harness and agent are built anew before each test, so versions, answers and recorded
 * requests do not carry over.
 */
import { firstValueFrom } from 'rxjs';

import { HttpErrorResponse } from '../../contracts/http-error-response';
import { RefreshTokenRequest } from '../../contracts/refresh-token-request';
import { SignInTokenRequest } from '../../contracts/sign-in-token-request';
import { KvoAgentHarness } from './kvo-agent-harness.fake';
import { UnexpectedAnswerError } from '../../utilities/unexpected-answer-error';
import { KvoAuthenticationAgent } from './kvo-authentication.agent';
import { KvoAuthenticationTranslator } from './translators/kvo-authentication.translator';

/**
 * The account as the server sends it. The agent renames members on the way: `loginId` becomes
 * `username`, `userName` becomes `alias`, `personnelId` becomes `associatedPersonnelId`, and
 * `agency.id` is repeated as `agencyId`.
 */
const USER = {
  id: 201,
  loginId: 'officer7',
  userName: 'Officer Seven',
  agency: { id: 1, value: 'Riverton Police Department' },
  emailAddress: 'o7@example.org',
  guid: 'g-7',
  personnelId: 5011,
};

describe('KvoAuthenticationAgent', () => {
  let h: KvoAgentHarness;
  let agent: KvoAuthenticationAgent;

  beforeEach(() => {
    h = new KvoAgentHarness();
    agent = new KvoAuthenticationAgent(
      new KvoAuthenticationTranslator(),
      h.http,
      h.serverVersionService,
    );
  });

  // `toEqual` treats a member that is undefined like one that is absent, so the case without
  // agency or personnel accepts either for `agencyId` and `associatedPersonnelId`. A null agency
  // must stay null.
  it.each([
    {
      case: 'a user with agency and personnel',
      reply: { isAuthenticated: true, message: '', user: USER },
      response: {
        isAuthenticated: true,
        message: '',
        user: {
          id: 201,
          agency: { id: 1, value: 'Riverton Police Department' },
          emailAddress: 'o7@example.org',
          guid: 'g-7',
          username: 'officer7',
          alias: 'Officer Seven',
          associatedPersonnelId: 5011,
          agencyId: 1,
        },
      },
    },
    {
      case: 'a user without agency or personnel',
      reply: { user: { id: 202, loginId: 'clerk', userName: 'Clerk', agency: null } },
      response: { user: { id: 202, agency: null, username: 'clerk', alias: 'Clerk' } },
    },
    {
      case: 'an answer without a user',
      reply: { isAuthenticated: true },
      response: { isAuthenticated: true },
    },
    { case: 'an empty answer', reply: null, response: null },
  ])('reads the signed-in account from $case', async ({ reply, response }) => {
    h.reply(reply);
    expect(await firstValueFrom(agent.getUser())).toEqual(response);
  });

  // The second case says `isAuthenticated` true, so only the form of `user` can make it fail.
  it.each([
    { case: 'a list', reply: Array.from({ length: 50_000 }, (_, i) => ({ i })) },
    { case: 'a user that is a list', reply: { isAuthenticated: true, user: [USER] } },
  ])('fails for an answer that is $case', async ({ reply }) => {
    h.reply(reply);
    await expect(firstValueFrom(agent.getUser())).rejects.toBeInstanceOf(UnexpectedAnswerError);
  });

  it('fails with the server message when the answer says the user is not authenticated', async () => {
    h.reply({ isAuthenticated: false, message: 'The account is locked.', user: USER });
    // Turning the rejection into a value lets both checks look at the same failure. If `getUser`
    // delivered an account instead, that account would land here and fail the instance check.
    const failure = await firstValueFrom(agent.getUser()).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect((failure as HttpErrorResponse).getError()).toBe('The account is locked.');
  });

  it.each([
    { case: 'a password grant', request: new SignInTokenRequest('jsmith', 'Evidence1!', '') },
    { case: 'a refresh grant', request: new RefreshTokenRequest('r-1') },
  ])(
    'posts $case to the token endpoint unchanged, with no prefix whatever the version',
    async ({ request }) => {
      // From this version on the agent's ordinary requests carry "Vantrel/", so a token request
      // sent through the prefixed path would show up in the recorded `url`.
      h.setVersion('11.16.0.0');
      const answer = { access_token: 'a', token_type: 'Bearer', refresh_token: 'r', extra: 1 };
      h.reply(answer);
      // An authority address ending in "/" keeps it: the path is appended as it is.
      expect(await firstValueFrom(agent.signIn('https://sts.example.org/identity/', request))).toBe(
        answer,
      );
      // The authority's trailing "/" and the leading "/" of the token path both stay, which gives
      // "identity//connect/token".
      expect(h.requests).toEqual([
        {
          method: 'TOKEN',
          url: 'https://sts.example.org/identity//connect/token',
          body: request.toString(),
        },
      ]);
    },
  );
});
