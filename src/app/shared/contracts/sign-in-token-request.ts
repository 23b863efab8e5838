import { TokenRequest } from './token-request';

/** The password grant of an online sign-in; `totp` is always sent, empty when no code is given. */
export class SignInTokenRequest extends TokenRequest {
  constructor(username: string, password: string, totp = '') {
    super([
      ['grant_type', 'password'],
      ['username', username],
      ['password', password],
      ['totp', totp],
    ]);
  }
}
