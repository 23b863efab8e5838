import { jwtDecode } from 'jwt-decode';

import { UserSession } from '../contracts/user-session';

/** The members of a token endpoint's answer that a session is made of. */
export interface TokenAnswer {
  access_token?: string;
  token_type?: string;
  refresh_token?: string;
}

/**
 * A new session from a successful token answer: subject and expiry from the access token's own
 * claims (its signature is not checked here; the server checks it on every request), the other
 * fields from the answer. Throws when the answer holds no decodable access token.
 */
export function userSessionFromToken(answer: TokenAnswer | null | undefined): UserSession {
  const accessToken = answer?.access_token;
  if (typeof accessToken !== 'string' || accessToken === '') {
    throw new Error('The token answer holds no access token');
  }
  let claims: { sub?: string; exp?: number };
  try {
    claims = jwtDecode<{ sub?: string; exp?: number }>(accessToken);
  } catch {
    // The decoder's message may quote parts of the token.
    throw new Error('The access token could not be read');
  }
  const { sub, exp } = claims;
  return {
    stsGuid: sub ?? '',
    accessToken,
    tokenType: answer?.token_type ?? '',
    // A missing expiry gives NaN, which counts as expired.
    expiresAt: typeof exp === 'number' ? exp * 1000 : Number.NaN,
    refreshToken: answer?.refresh_token || undefined,
  };
}
