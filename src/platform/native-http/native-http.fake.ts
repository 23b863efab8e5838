import {
  NativeHttpBodyEncoding,
  NativeHttpFailure,
  NativeHttpFailureStatus,
  NativeHttpHeaders,
  NativeHttpLayer,
  NativeHttpResponse,
  NativeHttpTrustMode,
} from './native-http.layer';

/** One request as the fake received it, with the trust mode in force when it was handed over. */
export interface SentNativeHttpRequest {
  method: 'GET' | 'POST' | 'DELETE';
  url: string;
  headers: NativeHttpHeaders;
  data?: unknown;
  encoding?: NativeHttpBodyEncoding;
  trustMode: NativeHttpTrustMode;
}

type ScriptedAnswer = { response: NativeHttpResponse } | { failure: NativeHttpFailure };

/**
 * A test fake: answers requests from a queue of scripted answers, in order, and records every
 * request sent. A request with no answer left fails with status -1, so a missing script shows.
 */
export class FakeNativeHttpLayer extends NativeHttpLayer {
  canDisableCertificateChecks = true;
  trustMode: NativeHttpTrustMode = 'default';
  readonly requests: SentNativeHttpRequest[] = [];
  private readonly _answers: ScriptedAnswer[] = [];

  /** Queues a successful answer. */
  respond(status: number, data = ''): this {
    this._answers.push({ response: { status, data } });
    return this;
  }

  /** Queues a failure: an error answer's status and body, or a negative client status and text. */
  fail(status: number, error: string): this {
    this._answers.push({ failure: { status, error } });
    return this;
  }

  setServerTrustMode(mode: NativeHttpTrustMode): void {
    this.trustMode = mode;
  }

  get(url: string, headers: NativeHttpHeaders): Promise<NativeHttpResponse> {
    return this.answer({ method: 'GET', url, headers, trustMode: this.trustMode });
  }

  post(
    url: string,
    data: unknown,
    headers: NativeHttpHeaders,
    encoding: NativeHttpBodyEncoding,
  ): Promise<NativeHttpResponse> {
    return this.answer({ method: 'POST', url, headers, data, encoding, trustMode: this.trustMode });
  }

  delete(url: string, headers: NativeHttpHeaders): Promise<NativeHttpResponse> {
    return this.answer({ method: 'DELETE', url, headers, trustMode: this.trustMode });
  }

  private answer(request: SentNativeHttpRequest): Promise<NativeHttpResponse> {
    this.requests.push({ ...request, headers: { ...request.headers } });
    const next = this._answers.shift();
    if (!next) {
      return Promise.reject<NativeHttpResponse>({
        status: NativeHttpFailureStatus.Unknown,
        error: `No answer scripted for ${request.method} ${request.url}`,
      } satisfies NativeHttpFailure);
    }
    return 'response' in next
      ? Promise.resolve({ ...next.response })
      : Promise.reject<NativeHttpResponse>({ ...next.failure });
  }
}
