/** "http:" or "https:" in any letter case with one or two slashes, at the start of an address. */
const SCHEME = /^https?:\/\/?/i;

/**
 * The address the app talks to for what the user typed: always "https://", always a final "/".
 * A typed "http" scheme becomes "https"; any other text gets "https://" in front, even one that
 * starts with another scheme. Nothing is trimmed or checked further.
 */
export function formatServerUrl(serverName: string): string {
  const url = SCHEME.test(serverName)
    ? serverName.replace(SCHEME, 'https://')
    : `https://${serverName}`;
  return url.endsWith('/') ? url : `${url}/`;
}
