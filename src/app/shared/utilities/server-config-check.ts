import { ServerConfig } from '../contracts/server-config';

/**
 * Whether a verification answer may become the stored server configuration: a JSON object whose
 * `authority` is an absolute "https://" address with a host and no user name or password. The
 * answer comes unauthenticated, and the identity authority it names receives user names,
 * passwords, codes, the client secret and refresh tokens.
 */
export function isServerConfig(answer: unknown): answer is ServerConfig {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return false;
  const authority = (answer as { authority?: unknown }).authority;
  // The URL parser would also read "https:host" or a padded text as an https address.
  if (typeof authority !== 'string' || !/^https:\/\//i.test(authority)) return false;
  let address: URL;
  try {
    address = new URL(authority);
  } catch {
    return false;
  }
  return (
    address.protocol === 'https:' &&
    address.hostname !== '' &&
    address.username === '' &&
    address.password === ''
  );
}
