/*
 * Drives the agent through a stubbed HTTP service and the real translator, covering the token
 * request and the account read. Signing in must send the request's own form text to the token
 * endpoint and hand back the whole answer. Reading the account must add `agencyId` taken from the
 * nested agency, and must refuse answers of the wrong shape. In both operations a failed request
 * has to reach the caller as the same error object.
 */
import { firstValueFrom, lastValueFrom, of, throwError, toArray } from 'rxjs';

import { HttpErrorResponse } from '../../contracts/http-error-response';
import { RefreshTokenRequest } from '../../contracts/refresh-token-request';
import { SignInTokenRequest } from '../../contracts/sign-in-token-request';
import { HttpService } from '../../services/http.service';
import { UnexpectedAnswerError } from '../../utilities/unexpected-answer-error';
import { ZelAuthenticationAgent } from './zel-authentication.agent';
import { ZelAuthenticationTranslator } from './zel-authentication.translator';

describe('ZelAuthenticationAgent', () => {
  let http: {
    get: ReturnType<typeof vi.fn>;
    post: ReturnType<typeof vi.fn>;
    postTokenRequest: ReturnType<typeof vi.fn>;
  };
  let agent: ZelAuthenticationAgent;

  beforeEach(() => {
    // `get` and `post` are stubbed too, so that sign-in can be shown to leave them alone.
    http = { get: vi.fn(), post: vi.fn(), postTokenRequest: vi.fn() };
    agent = new ZelAuthenticationAgent(
      http as unknown as HttpService,
      new ZelAuthenticationTranslator(),
    );
  });

  describe('signIn', () => {
    const token = {
      access_token: 'a.b.c',
      token_type: 'Bearer',
      refresh_token: 'r1',
      expires_in: 3600,
      scope: 'openid',
    };

    it.each([
      {
        case: 'a sign-in without a code',
        authority: 'https://host/identity',
        request: new SignInTokenRequest('jdoe', 'pw'),
      },
      {
        case: 'a sign-in with a code',
        authority: 'https://host/identity',
        request: new SignInTokenRequest('jdoe', 'pw', '123456'),
      },
      {
        case: 'a token refresh',
        authority: 'https://host/identity',
        request: new RefreshTokenRequest('r0'),
      },
      {
        case: 'an authority ending in "/"',
        authority: 'https://host/identity/',
        request: new RefreshTokenRequest('r0'),
      },
    ])(
      'posts the form text of $case unchanged to the authority followed by "/connect/token"',
      async ({ authority, request }) => {
        http.postTokenRequest.mockReturnValue(of(token));

        const answers = await lastValueFrom(agent.signIn(authority, request).pipe(toArray()));

        // The expected body comes from the request itself, so this shows only that the text is
        // passed on unchanged; how it is encoded is checked in the next test.
        expect(http.postTokenRequest).toHaveBeenCalledExactlyOnceWith(
          `${authority}/connect/token`,
          request.toString(),
        );
        expect(http.get).not.toHaveBeenCalled();
        expect(http.post).not.toHaveBeenCalled();
        // The whole answer, further members included, exactly once.
        expect(answers).toEqual([token]);
      },
    );

    it('sends credentials holding form separators inside their own fields, with an empty totp last', () => {
      http.postTokenRequest.mockReturnValue(of(token));

      agent
        .signIn('https://host/identity', new SignInTokenRequest('j doe&x=1', 'p+w%d &='))
        .subscribe();

      const body: string = http.postTokenRequest.mock.calls[0][1];
      // Parsing the body back reads it as a form decoder would. Unescaped, `j doe&x=1` would split
      // into a username `j doe` and a separate field `x`, and the plus sign in the password would
      // turn into a space.
      const form = new URLSearchParams(body);
      expect(form.getAll('username')).toEqual(['j doe&x=1']);
      expect(form.getAll('password')).toEqual(['p+w%d &=']);
      expect(form.has('x')).toBe(false);
      // Without a code the field is still sent, empty and in last place.
      expect(body.endsWith('&totp=')).toBe(true);
    });

    it('passes a refusal of the token endpoint on unchanged', async () => {
      // The body carries the `fault_code`, which stays readable for the caller because the same
      // error object comes through.
      const refusal = new HttpErrorResponse(
        400,
        '{"error":"invalid_grant","fault_code":"InvalidTOTP"}',
      );
      http.postTokenRequest.mockReturnValue(throwError(() => refusal));

      await expect(
        firstValueFrom(agent.signIn('https://host/identity', new SignInTokenRequest('a', 'b'))),
      ).rejects.toBe(refusal);
    });
  });

  describe('getUser', () => {
    const zelUser = {
      id: 101,
      alias: 'Smith, Jordan',
      username: 'jsmith',
      agency: { id: 1, value: 'Central' },
      emailAddress: 'jsmith@example.org',
      stsGuid: 'sts-1',
      associatedPersonnelId: 5001,
      assignmentNodeId: null,
    };

    // The nested agency is kept and its id is copied beside it: `{ id: 1, value: 'Central' }`
    // gives `agencyId: 1`. A null or missing agency, or one without an id, yields no `agencyId`. A
    // null `user` is left out of the result, while an unknown member such as `extra` is kept.
    it.each([
      {
        case: 'a user with an agency',
        answer: { isAuthenticated: true, message: '', user: zelUser },
        expected: { isAuthenticated: true, message: '', user: { ...zelUser, agencyId: 1 } },
      },
      {
        case: 'a user whose agency is null',
        answer: { isAuthenticated: true, message: 'ok', user: { ...zelUser, agency: null } },
        expected: { isAuthenticated: true, message: 'ok', user: { ...zelUser, agency: null } },
      },
      {
        case: 'a user without an agency member',
        answer: { isAuthenticated: true, user: { id: 7, username: 'u' } },
        expected: { isAuthenticated: true, user: { id: 7, username: 'u' } },
      },
      {
        case: 'an agency without id',
        answer: { user: { id: 7, agency: {} } },
        expected: { user: { id: 7, agency: {} } },
      },
      {
        case: 'an answer without user',
        answer: { isAuthenticated: false, message: 'no user' },
        expected: { isAuthenticated: false, message: 'no user' },
      },
      {
        case: 'a null user and a further member',
        answer: { isAuthenticated: true, user: null, extra: 5 },
        expected: { isAuthenticated: true, extra: 5 },
      },
      { case: 'an empty body', answer: null, expected: null },
    ])('reads the account with the bearer path and maps $case', async ({ answer, expected }) => {
      http.get.mockReturnValue(of(answer));

      const values = await lastValueFrom(agent.getUser().pipe(toArray()));

      expect(http.get).toHaveBeenCalledExactlyOnceWith('internal/Authentication');
      // One element after completion means a single value, also for an empty body, which arrives
      // as one null.
      expect(values).toEqual([expected]);
    });

    // `toEqual` takes an undefined member for a missing one, so the table above cannot tell them
    // apart; here the keys themselves must be absent.
    it('leaves agencyId out and keeps offline PIN members absent', async () => {
      http.get.mockReturnValue(of({ user: { ...zelUser, agency: null } }));
      const response = await firstValueFrom(agent.getUser());
      expect(response?.user).not.toHaveProperty('agencyId');
      expect(response?.user).not.toHaveProperty('offlinePin');
      expect(response?.user).not.toHaveProperty('offlinePinSalt');
    });

    // `typeof` gives `object` for a list as well, so a list could pass for a record. Whether it is
    // the whole answer or only its `user`, the stream has to fail instead of delivering a mapped
    // value.
    it.each([
      { case: 'a list', answer: Array.from({ length: 50_000 }, (_, i) => ({ i })) },
      { case: 'a user that is a list', answer: { isAuthenticated: true, user: [zelUser] } },
    ])('fails for an answer that is $case', async ({ answer }) => {
      http.get.mockReturnValue(of(answer));
      await expect(firstValueFrom(agent.getUser())).rejects.toBeInstanceOf(UnexpectedAnswerError);
    });

    it('passes a failure on unchanged', async () => {
      const failure = new HttpErrorResponse(401, '');
      http.get.mockReturnValue(throwError(() => failure));
      await expect(firstValueFrom(agent.getUser())).rejects.toBe(failure);
    });
  });
});
