/**
 * How server certificates are checked: "default" applies the platform's standard checks of the
 * certificate and host name, "nocheck" accepts any certificate.
 */
export type NativeHttpTrustMode = 'default' | 'nocheck';

/**
 * How a post's body is written: "json" sends the value's JSON text with the content type
 * "application/json"; "utf8" sends a text as given, with the caller's content type.
 */
export type NativeHttpBodyEncoding = 'json' | 'utf8';

/** Request headers by name. */
export type NativeHttpHeaders = Record<string, string>;

/** A successful answer: a 2xx status and the body as text (empty when the server sent none). */
export interface NativeHttpResponse {
  status: number;
  data: string;
}

/**
 * The rejection value of every failed request: for an error answer its HTTP status and the body
 * text; for a failure of the client itself one of the negative statuses of
 * `NativeHttpFailureStatus` and the client's own text.
 */
export interface NativeHttpFailure {
  status: number;
  error: string;
}

/** The negative statuses with which the client reports failures of its own. */
export const NativeHttpFailureStatus = {
  Unknown: -1,
  Ssl: -2,
  UnresolvedHost: -3,
  Timeout: -4,
} as const;

/**
 * The device's HTTP client: one for the whole app. Requests go to absolute https addresses
 * only: any other address fails with status -1 before anything is sent. Each request resolves
 * with a `NativeHttpResponse` or rejects with a `NativeHttpFailure`, never with anything else.
 */
export abstract class NativeHttpLayer {
  /** Whether "nocheck" really switches certificate checks off on this platform. */
  abstract readonly canDisableCertificateChecks: boolean;

  /** Sets the trust mode for every request handed over after this call. */
  abstract setServerTrustMode(mode: NativeHttpTrustMode): void;

  abstract get(url: string, headers: NativeHttpHeaders): Promise<NativeHttpResponse>;

  /** A "utf8" post needs a text body; any other body fails with status -1 before sending. */
  abstract post(
    url: string,
    data: unknown,
    headers: NativeHttpHeaders,
    encoding: NativeHttpBodyEncoding,
  ): Promise<NativeHttpResponse>;

  abstract delete(url: string, headers: NativeHttpHeaders): Promise<NativeHttpResponse>;
}
