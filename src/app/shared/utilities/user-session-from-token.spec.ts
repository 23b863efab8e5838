/*
 * Checks that a token answer becomes a session whose subject and expiry come from the token's
 * claims, and that an answer without a readable token is refused with a fixed message.
 */
import { fakeAccessToken as jwt } from './access-token.fake';
import { userSessionFromToken } from './user-session-from-token';

describe('userSessionFromToken', () => {
  it('takes subject and expiry from the token and the rest from the answer', () => {
    // The claim counts seconds and the session milliseconds, so 1_900_000_000 becomes
    // 1_900_000_000_000. The answer's own expires_in of 5 must not influence it.
    const accessToken = jwt({ sub: 'sts-7', exp: 1_900_000_000, name: 'J' });

    expect(
      userSessionFromToken({
        access_token: accessToken,
        token_type: 'Bearer',
        refresh_token: 'r-1',
        expires_in: 5,
      } as never),
    ).toEqual({
      stsGuid: 'sts-7',
      accessToken,
      tokenType: 'Bearer',
      expiresAt: 1_900_000_000_000,
      refreshToken: 'r-1',
    });
  });

  it('makes a session without expiry count as expired and keeps a missing refresh token absent', () => {
    const session = userSessionFromToken({ access_token: jwt({ sub: 's' }), token_type: 'Bearer' });

    // Every ordering comparison with NaN is false, so a test such as expiresAt > now fails as for
    // an expired session.
    expect(session.expiresAt).toBeNaN();
    expect(session.refreshToken).toBeUndefined();
  });

  it.each([
    { case: 'no answer', answer: null, message: 'The token answer holds no access token' },
    {
      case: 'no access token',
      answer: { token_type: 'Bearer' },
      message: 'The token answer holds no access token',
    },
    {
      case: 'a token that is no JWT',
      answer: { access_token: 'opaque-secret-value' },
      message: 'The access token could not be read',
    },
  ])('fails for $case without quoting the token', ({ answer, message }) => {
    // An Error as the expectation compares the whole message, so a token text added to it would
    // fail the case.
    expect(() => userSessionFromToken(answer)).toThrowError(new Error(message));
  });
});
