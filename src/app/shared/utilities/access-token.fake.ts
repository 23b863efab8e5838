/** Tests only: an unsigned-looking JSON Web Token with the given claims, as the identity authority's tokens read. */
export function fakeAccessToken(claims: {
  sub?: string;
  exp?: number;
  [claim: string]: unknown;
}): string {
  const part = (value: object) =>
    btoa(JSON.stringify(value)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(claims)}.c2lnbmF0dXJl`;
}
