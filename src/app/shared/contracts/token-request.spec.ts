/*
 * Checks the exact form text that sign-in and refresh requests produce. Bodies are split at the
 * ampersands, which works because an ampersand inside a value is encoded, and the pieces are
 * compared by position. Field order is therefore part of what is tested.
 */
import { environment } from '../../../environments/environment';
import { RefreshTokenRequest } from './refresh-token-request';
import { SignInTokenRequest } from './sign-in-token-request';

/**
 * Held in encoded form, so the spaces of the scope appear as plus signs. `encodeURIComponent`
 * matches form encoding only for a secret without spaces or any of !'()~.
 */
const FIXED = [
  'application_id=Vantrel',
  'client_id=property-room',
  `client_secret=${encodeURIComponent(environment.clientSecret)}`,
  'scope=openid+profile+general-claims+records-roles+offline_access',
];

describe('TokenRequest', () => {
  it('starts with the four fixed fields and ends a sign-in without a code with an empty totp', () => {
    expect(new SignInTokenRequest('jdoe', 'secret').toString().split('&')).toEqual([
      ...FIXED,
      'grant_type=password',
      'username=jdoe',
      'password=secret',
      'totp=',
    ]);
  });

  it('sends the refresh grant after the fixed fields', () => {
    expect(new RefreshTokenRequest('r.t-1').toString().split('&')).toEqual([
      ...FIXED,
      'grant_type=refresh_token',
      'refresh_token=r.t-1',
    ]);
  });

  it('form-encodes values so that separators stay inside their field', () => {
    const body = new SignInTokenRequest('j doe', 'a&b=c+d%é*~', '123 456').toString();
    const fields = body.split('&').slice(4);
    expect(fields).toEqual([
      'grant_type=password',
      'username=j+doe',
      'password=a%26b%3Dc%2Bd%25%C3%A9*%7E',
      'totp=123+456',
    ]);
    // Decoding must give back the password exactly as typed.
    expect(new URLSearchParams(body).get('password')).toBe('a&b=c+d%é*~');
  });

  it.each([
    {
      case: 'asterisk, hyphen, full stop and underscore',
      value: 'a*b-c.d_e',
      encoded: 'a*b-c.d_e',
    },
    { case: 'the marks a URL component keeps', value: "!'()~", encoded: '%21%27%28%29%7E' },
    { case: 'a slash, colon and question mark', value: '/:?#', encoded: '%2F%3A%3F%23' },
    { case: 'a character outside ASCII', value: 'ü€', encoded: '%C3%BC%E2%82%AC' },
  ])('encodes $case as a form body does', ({ value, encoded }) => {
    // Index 5 is the username: the fixed fields take 0 to 3 and `grant_type` takes 4.
    expect(new SignInTokenRequest(value, 'p').toString().split('&')[5]).toBe(`username=${encoded}`);
  });

  it('keeps each request to its own fields', () => {
    const first = new SignInTokenRequest('a', 'b', 'c');
    new RefreshTokenRequest('x');
    // Four fixed fields and four of the password grant make 8; a list shared between instances
    // would have grown with the refresh fields.
    expect(first.toString().split('&')).toHaveLength(8);
  });
});
