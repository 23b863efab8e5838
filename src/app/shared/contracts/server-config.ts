/**
 * The server's verification answer, kept whole as received under "serverConfig"; members beyond
 * the two read here are stored with it and never read.
 */
export interface ServerConfig {
  /** Base address of the server's identity authority, without a trailing slash. */
  authority: string;
  /** True for a server of the ZEL family; false or missing means KVO. Read by truthiness. */
  zel?: boolean;
  [member: string]: unknown;
}
