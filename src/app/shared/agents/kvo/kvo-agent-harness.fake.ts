import { BehaviorSubject, Observable, of, throwError } from 'rxjs';

import { HttpHeaders, HttpParams, HttpService } from '../../services/http.service';
import { ServerVersionService } from '../../services/server-version.service';
import { Version } from '../../utilities/version';

/** One request as an agent handed it to `HttpService`. */
export interface RecordedRequest {
  method: 'GET' | 'POST' | 'DELETE' | 'TOKEN';
  url: string;
  body?: unknown;
  params?: HttpParams;
  headers?: HttpHeaders;
}

/**
 * Tests only: the `HttpService` and `ServerVersionService` a KVO agent is built with. It records
 * every request and answers each with `answer` (an empty body unless set); the server version is set
 * with `setVersion`, as the version refresh stores it.
 */
export class KvoAgentHarness {
  readonly requests: RecordedRequest[] = [];
  answer: (request: RecordedRequest) => Observable<unknown> = () => of(null);

  private readonly _version = new BehaviorSubject<Version | undefined>(undefined);

  readonly http = {
    get: (url: string, params: HttpParams = {}, headers: HttpHeaders = {}) =>
      this.record({ method: 'GET', url, params, headers }),
    post: (url: string, body: unknown, params: HttpParams = {}, headers: HttpHeaders = {}) =>
      this.record({ method: 'POST', url, body, params, headers }),
    delete: (url: string, params: HttpParams = {}) =>
      this.record({ method: 'DELETE', url, params }),
    postTokenRequest: (url: string, body: string) => this.record({ method: 'TOKEN', url, body }),
  } as unknown as HttpService;

  readonly serverVersionService = {
    version$: this._version.asObservable(),
    version: undefined,
  } as unknown as ServerVersionService;

  /** Publishes the version, or none for undefined, as a stored or cleared server version. */
  setVersion(version?: string): void {
    this._version.next(version === undefined ? undefined : new Version(version));
  }

  /** Answers every later request with `value`. */
  reply(value: unknown): void {
    this.answer = () => of(value);
  }

  /** Fails every later request with `failure`. */
  fail(failure: unknown): void {
    this.answer = () => throwError(() => failure);
  }

  private record(request: RecordedRequest): Observable<unknown> {
    this.requests.push(request);
    return this.answer(request);
  }
}
