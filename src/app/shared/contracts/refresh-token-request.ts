import { TokenRequest } from './token-request';

/** The refresh-token grant of a token refresh. */
export class RefreshTokenRequest extends TokenRequest {
  constructor(refreshToken: string) {
    super([
      ['grant_type', 'refresh_token'],
      ['refresh_token', refreshToken],
    ]);
  }
}
