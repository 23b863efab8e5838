/**
 * The token user of an online sign-in, built from a successful answer of the token endpoint and
 * never changed afterwards: a token refresh builds a new one.
 */
export interface UserSession {
  /** The access token's subject: the user's id at the identity authority. */
  stsGuid: string;
  /** The JSON Web Token sent after "Bearer " with every server request. */
  accessToken: string;
  tokenType: string;
  /** The access token's expiry in milliseconds since 1970-01-01 UTC; a value that is not a finite number counts as expired. */
  expiresAt: number;
  refreshToken?: string;
}
