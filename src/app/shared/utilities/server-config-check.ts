import { ServerConfig } from '../contracts/server-config';

/** A host name as the parser leaves it (international names in their ASCII form), or an IPv6 address. */
const HOST_NAME = /^(?:[a-z0-9_-]+\.)*[a-z0-9_-]+\.?$|^\[[0-9a-f:.]+\]$/i;

/**
 * Whether a verification answer may become the stored server configuration: a JSON object whose
 * `authority` is an absolute "https://" address with a host and no user name or password. The
 * answer comes unauthenticated, and the identity authority it names receives user names,
 * passwords, codes, the client secret and refresh tokens.
 */
export function isServerConfig(answer: unknown): answer is ServerConfig {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return false;
  const authority = (answer as { authority?: unknown }).authority;
  // The URL parser would also read "https:host" or a padded text as an https address, and some
  // parsers keep a host with blanks or other stray characters in escaped form.
  if (typeof authority !== 'string' || !/^https:\/\//i.test(authority)) return false;
  let address: URL;
  try {
    address = new URL(authority);
  } catch {
    return false;
  }
  return (
    address.protocol === 'https:' &&
    HOST_NAME.test(address.hostname) &&
    address.username === '' &&
    address.password === ''
  );
}
