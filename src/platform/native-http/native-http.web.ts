import { Injectable } from '@angular/core';

import {
  NativeHttpBodyEncoding,
  NativeHttpFailure,
  NativeHttpFailureStatus,
  NativeHttpHeaders,
  NativeHttpLayer,
  NativeHttpResponse,
  NativeHttpTrustMode,
} from './native-http.layer';

/** The client's own limit on one exchange, from hand-over to the last byte of the answer. */
export const REQUEST_TIMEOUT_MS = 60_000;

type Method = 'GET' | 'POST' | 'DELETE';

interface Outgoing {
  headers: Headers;
  body?: string;
}

/**
 * The HTTP client over the browser's `fetch`.
 *
 * A browser cannot tell the client's own failures apart as a device can: a refused connection,
 * an unknown host, a bad certificate and a cross-origin refusal all reject `fetch` with the same
 * TypeError, so all of them arrive as status -3 with the browser's text; -2 never occurs. The
 * client's own time-out arrives as -4; anything else it cannot classify as -1.
 */
@Injectable()
export class WebNativeHttpLayer extends NativeHttpLayer {
  /** A page cannot switch off the browser's certificate checks. */
  readonly canDisableCertificateChecks = false;

  /** Accepted so callers need not know the platform; the browser keeps checking certificates. */
  setServerTrustMode(_mode: NativeHttpTrustMode): void {}

  get(url: string, headers: NativeHttpHeaders): Promise<NativeHttpResponse> {
    return this.send('GET', url, () => ({ headers: new Headers(headers) }));
  }

  post(
    url: string,
    data: unknown,
    headers: NativeHttpHeaders,
    encoding: NativeHttpBodyEncoding,
  ): Promise<NativeHttpResponse> {
    return this.send('POST', url, () => encodeBody(data, new Headers(headers), encoding));
  }

  delete(url: string, headers: NativeHttpHeaders): Promise<NativeHttpResponse> {
    return this.send('DELETE', url, () => ({ headers: new Headers(headers) }));
  }

  private async send(
    method: Method,
    url: string,
    prepare: () => Outgoing,
  ): Promise<NativeHttpResponse> {
    let outgoing: Outgoing;
    try {
      checkAddress(url);
      outgoing = prepare();
    } catch (e) {
      // Caught here so a malformed header or body is not mistaken for fetch's network TypeError.
      throw failure(NativeHttpFailureStatus.Unknown, messageOf(e));
    }

    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
    let answer: { ok: boolean; status: number; text: string };
    try {
      const response = await fetch(url, {
        method,
        headers: outgoing.headers,
        body: outgoing.body,
        // The app authenticates with a bearer token: no cookies or cached answers may take part.
        credentials: 'omit',
        cache: 'no-store',
        signal: controller.signal,
      });
      answer = { ok: response.ok, status: response.status, text: await response.text() };
    } catch (e) {
      if (controller.signal.aborted)
        throw failure(NativeHttpFailureStatus.Timeout, 'The request timed out.');
      if (e instanceof TypeError) throw failure(NativeHttpFailureStatus.UnresolvedHost, e.message);
      throw failure(NativeHttpFailureStatus.Unknown, messageOf(e));
    } finally {
      clearTimeout(timer);
    }

    if (!answer.ok) throw failure(answer.status, answer.text);
    return { status: answer.status, data: answer.text };
  }
}

/**
 * A device client cannot resolve a relative address against a page: refuse it as one would. The
 * app talks to its servers over HTTPS only, so a plain http address would send tokens and
 * passwords in the clear: refuse it too.
 */
function checkAddress(url: string): void {
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    throw new Error('The address is not an absolute URL.');
  }
  if (protocol !== 'https:')
    throw new Error('Only https addresses are allowed; the request was not sent.');
}

function encodeBody(data: unknown, headers: Headers, encoding: NativeHttpBodyEncoding): Outgoing {
  if (encoding === 'utf8') {
    if (typeof data !== 'string') throw new Error('A utf8 body must be a text.');
    return { headers, body: data };
  }
  const body = JSON.stringify(data) as string | undefined;
  if (body !== undefined && !headers.has('Content-Type'))
    headers.set('Content-Type', 'application/json');
  return { headers, body };
}

function failure(status: number, error: string): NativeHttpFailure {
  return { status, error };
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
