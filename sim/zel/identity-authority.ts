/*
 * Answers OAuth-style token requests and later turns a bearer header back into a user. `token`
 * checks the client and the scope, then hands the form to the password or the refresh grant; both
 * end in `issue`, which signs a JWT and records a new refresh token. The signing key and the
 * refresh tokens live in memory in one instance, so another instance accepts none of its tokens.
 * Refused requests come back as a status and a body, not as exceptions.
 */
import { randomBytes } from 'node:crypto';

import { SignJWT, jwtVerify } from 'jose';
import { TOTP } from 'otpauth';

import type { SimUser } from './zel-seed';

export interface TokenAnswer {
  access_token: string;
  token_type: string;
  expires_in: number;
  refresh_token: string;
  scope: string;
}

/**
 * `fault_code` is set only where the password grant refuses the credentials or the verification
 * code.
 */
export interface TokenFault {
  error: string;
  error_description: string;
  fault_code?: string;
}

export const EXPECTED_CLIENT = {
  application_id: 'Vantrel',
  client_id: 'property-room',
  scope: 'openid profile general-claims records-roles offline_access',
};

/**
 * The identity authority of the simulated server: password and refresh-token grants,
 * verification codes, and signed access tokens whose subject is the user's STS id.
 */
export class IdentityAuthority {
  /** Seconds an access token lives; tests may shorten it. */
  tokenLifetimeSeconds = 3600;
  /**
   * Kept by `reset`, so an access token signed before a reset still verifies until it expires.
   */
  private readonly signingKey = randomBytes(32);
  /**
   * Unused refresh tokens, each mapped to the STS id of its user. The user is looked up again when
   * the token is redeemed.
   */
  private refreshTokens = new Map<string, string>();

  /**
   * `users` is called at each lookup, so the authority follows the list as it stands at that
   * moment.
   */
  constructor(
    private readonly users: () => readonly SimUser[],
    private readonly clientSecret: string,
  ) {}

  reset(): void {
    this.tokenLifetimeSeconds = 3600;
    this.refreshTokens = new Map();
  }

  /** The current verification code of a user's authenticator. */
  currentCode(user: SimUser): string | undefined {
    return user.totpSecret ? totpFor(user.totpSecret).generate() : undefined;
  }

  /** Answers one form-encoded token request. */
  async token(form: URLSearchParams): Promise<{ status: number; body: TokenAnswer | TokenFault }> {
    // `get` gives null for an absent field, which equals none of these strings, so a missing field
    // is refused like a wrong one.
    if (
      form.get('application_id') !== EXPECTED_CLIENT.application_id ||
      form.get('client_id') !== EXPECTED_CLIENT.client_id ||
      form.get('client_secret') !== this.clientSecret
    ) {
      return {
        status: 400,
        body: {
          error: 'invalid_client',
          error_description: 'The client application is not authorized.',
        },
      };
    }
    // Compared as one string: the same scopes in another order are refused.
    if (form.get('scope') !== EXPECTED_CLIENT.scope) {
      return {
        status: 400,
        body: { error: 'invalid_scope', error_description: 'The requested scope is invalid.' },
      };
    }
    switch (form.get('grant_type')) {
      case 'password':
        return this.passwordGrant(form);
      case 'refresh_token':
        return this.refreshGrant(form.get('refresh_token') ?? '');
      default:
        return {
          status: 400,
          body: {
            error: 'unsupported_grant_type',
            error_description: 'The grant type is not supported.',
          },
        };
    }
  }

  /** The user whose valid access token is in an "Authorization: Bearer …" header, if any. */
  async userOfBearer(authorization: string | undefined): Promise<SimUser | undefined> {
    const match = /^Bearer (.+)$/.exec(authorization ?? '');
    if (!match) return undefined;
    try {
      // `jwtVerify` throws on a bad signature, a malformed token or an expired one; the catch
      // turns each of these into "no user".
      const { payload } = await jwtVerify(match[1], this.signingKey);
      return this.users().find((u) => u.stsGuid === payload.sub);
    } catch {
      return undefined;
    }
  }

  private async passwordGrant(
    form: URLSearchParams,
  ): Promise<{ status: number; body: TokenAnswer | TokenFault }> {
    // The field has to be present even for users without an authenticator, who may leave it empty.
    if (!form.has('totp')) {
      return {
        status: 400,
        body: { error: 'invalid_request', error_description: 'The totp parameter is missing.' },
      };
    }
    const username = form.get('username') ?? '';
    const user = this.users().find((u) => u.username.toLowerCase() === username.toLowerCase());
    // The user name matches in any case, the password only exactly. Both failures get the same
    // answer.
    if (!user || user.password !== form.get('password')) {
      return {
        status: 400,
        body: {
          error: 'invalid_grant',
          error_description: 'The user name or password is incorrect.',
          fault_code: 'InvalidCredentials',
        },
      };
    }
    if (user.totpSecret) {
      const code = form.get('totp') ?? '';
      // A separate fault code lets a client tell "ask for a code" from "the code was wrong".
      if (!code) {
        return {
          status: 400,
          body: {
            error: 'invalid_grant',
            error_description: 'A verification code is required.',
            fault_code: 'MissingValidTOTP',
          },
        };
      }
      // `validate` returns the distance in steps, 0 for the current one, so the result must be
      // compared with null and not tested for truth. Window 1 also takes the neighbouring codes:
      // at 12:00:40 those of the steps starting at 12:00:00, 12:00:30 and 12:01:00 pass.
      if (totpFor(user.totpSecret).validate({ token: code, window: 1 }) === null) {
        return {
          status: 400,
          body: {
            error: 'invalid_grant',
            error_description: 'The verification code is invalid.',
            fault_code: 'InvalidTOTP',
          },
        };
      }
    }
    return { status: 200, body: await this.issue(user) };
  }

  private async refreshGrant(
    refreshToken: string,
  ): Promise<{ status: number; body: TokenAnswer | TokenFault }> {
    const stsGuid = this.refreshTokens.get(refreshToken);
    const user = stsGuid ? this.users().find((u) => u.stsGuid === stsGuid) : undefined;
    if (!user) {
      return {
        status: 400,
        body: {
          error: 'invalid_grant',
          error_description: 'The refresh token is invalid or has expired.',
        },
      };
    }
    // Refresh tokens are used once: the answer carries the next one.
    this.refreshTokens.delete(refreshToken);
    return { status: 200, body: await this.issue(user) };
  }

  private async issue(user: SimUser): Promise<TokenAnswer> {
    // A number given to `setExpirationTime` is an absolute time in seconds, hence the sum: issued
    // at 1700000000 with a lifetime of 3600, the token expires at 1700003600.
    const accessToken = await new SignJWT({ name: user.alias, preferred_username: user.username })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(user.stsGuid)
      .setIssuedAt()
      .setExpirationTime(Math.floor(Date.now() / 1000) + this.tokenLifetimeSeconds)
      .sign(this.signingKey);
    const refreshToken = randomBytes(24).toString('base64url');
    this.refreshTokens.set(refreshToken, user.stsGuid);
    return {
      access_token: accessToken,
      token_type: 'Bearer',
      expires_in: this.tokenLifetimeSeconds,
      refresh_token: refreshToken,
      scope: EXPECTED_CLIENT.scope,
    };
  }
}

/** The authenticator of a user's base32 secret: 6 digits, a new code every 30 s. */
export function totpFor(secret: string): TOTP {
  // Used both to check codes and to show them, so the two agree. The script that prints codes
  // counts down from its own 30, which has to change along with `period`.
  return new TOTP({ secret, digits: 6, period: 30, algorithm: 'SHA1' });
}
