import { environment } from '../../../environments/environment';
import { HasLoggedForm } from '../utilities/logged-form';

/** The form body of a request to the identity authority's token endpoint. */
export class TokenRequest implements HasLoggedForm {
  private readonly _fields: [name: string, value: string][];

  /** @param grantFields the fields of the grant, appended in order after the four fixed fields. */
  constructor(grantFields: readonly (readonly [name: string, value: string])[]) {
    this._fields = [
      ['application_id', 'Vantrel'],
      ['client_id', 'property-room'],
      ['client_secret', environment.clientSecret],
      ['scope', 'openid profile general-claims records-roles offline_access'],
      ...grantFields.map(([name, value]): [string, string] => [name, value]),
    ];
  }

  /** The complete form-encoded body; values holding "&", "=", "+" or "%" arrive unchanged. */
  toString(): string {
    // URLSearchParams serialises as application/x-www-form-urlencoded: a space as "+", other bytes as %XX.
    return new URLSearchParams(this._fields).toString();
  }

  /** How the request is logged: its grant type alone, never the password, code, token or client secret. */
  toLoggedForm(): { grant_type: string } {
    return { grant_type: this._fields.find(([name]) => name === 'grant_type')?.[1] ?? '' };
  }
}
