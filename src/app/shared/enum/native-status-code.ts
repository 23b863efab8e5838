/** The negative statuses with which the device's HTTP client reports failures of its own. */
export enum NativeStatusCode {
  RequestTimeout = -4,
  UnresolvedHost = -3,
  SslException = -2,
  UnknownException = -1,
}
