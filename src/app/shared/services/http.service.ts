import { Injectable, inject } from '@angular/core';
import { Observable, combineLatest, from, map, throwError } from 'rxjs';

import {
  NativeHttpFailure,
  NativeHttpHeaders,
  NativeHttpLayer,
  NativeHttpResponse,
  NativeHttpTrustMode,
} from '../../../platform/native-http/native-http.layer';
import { HttpErrorResponse } from '../contracts/http-error-response';
import { NativeStatusCode } from '../enum/native-status-code';
import { StorageItem } from '../enum/storage-item';
import { keepFollowing } from '../utilities/keep-following';
import { LogName } from '../utilities/log-name';
import { LoggingService } from './logging.service';
import { StorageService } from './storage.service';
import { UserService } from './user.service';

/** One value of a request parameter; null and undefined stand for no value. */
export type HttpParamValue = string | number | boolean | null | undefined;

/**
 * Named request parameters, in order. A name that a path placeholder asks for fills it; every
 * other one becomes a query pair, a list one pair per element, and a member without a value none.
 */
export type HttpParams = Record<string, HttpParamValue | readonly HttpParamValue[]>;

/** Request headers by name. */
export type HttpHeaders = Record<string, string>;

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

/** The explanation put before the client's own text for the failures a user can act on. */
const FAILURE_PREFIX: Partial<Record<number, string>> = {
  [NativeStatusCode.UnresolvedHost]:
    'The specified server could not be reached. Check your network connection and configuration.',
  [NativeStatusCode.SslException]:
    'Certificates are not configured correctly for SSL Verification. Contact your system administrator.',
};

/** ":" and a name, where it ends the path or is followed by "/". */
const PLACEHOLDER = /:([A-Za-z$_][A-Za-z0-9$_]*)(?=\/|$)/;

/** Path texts that would make a placeholder name another resource than the one meant. */
const INVALID_PATH_VALUES = new Set(['', '.', '..']);

const UNRESERVED = /^[A-Za-z0-9\-_.!~*'()]$/;
const UTF8 = new TextEncoder();

/**
 * Every request of the app, over the device's HTTP client. Requests to the configured server go
 * to the stored server address followed by a path built from a template and named parameters,
 * with the signed-in user's bearer token; `postTokenRequest` and `rawGet` take full addresses and
 * never carry a token.
 *
 * Each request is handed to the client when the operation is called, whether or not anyone
 * subscribes. The returned stream gives the answer's JSON value once (null for an empty body) and
 * completes, or fails with an `HttpErrorResponse`; all its subscribers share that one outcome.
 * Nothing here logs a request's headers or body.
 */
@LogName('HttpService')
@Injectable({ providedIn: 'root' })
export class HttpService {
  private readonly _native = inject(NativeHttpLayer);
  private readonly _logger = inject(LoggingService);
  private readonly _storage = inject(StorageService);
  private readonly _userService = inject(UserService);

  /** The server address as last read from "serverName"; empty while none is stored. */
  private _url = '';
  /** The signed-in user's access token; absent while nobody is signed in online. */
  private _userToken?: string;
  private _trustMode: NativeHttpTrustMode = 'default';
  private _hasFirstReading = false;
  private _markFirstReading!: () => void;
  /** Requests made before the stored settings were first read wait for them, so that none goes to an empty address. */
  private readonly _firstReading = new Promise<void>(
    (resolve) => (this._markFirstReading = resolve),
  );

  constructor() {
    const onFailure = (error: unknown) =>
      this._logger.error(
        this,
        'Could not follow the server address, certificate switch or user: ',
        error,
      );
    // Followed for the app's life: after a failure the last value stays and the source is followed again.
    combineLatest([
      this._storage.follow<string>(StorageItem.SERVER_NAME, onFailure),
      this._storage.follow<boolean>(StorageItem.SSL_PINNING_IS_ENABLED, onFailure),
      this._userService.user$.pipe(
        map((user) => user?.accessToken || undefined),
        keepFollowing<string | undefined>({ onFailure, fallback: undefined }),
      ),
    ]).subscribe(([serverName, sslPinningIsEnabled, userToken]) => {
      this._url = typeof serverName === 'string' ? serverName : '';
      this.setSslPinning(sslPinningIsEnabled !== false);
      this._userToken = userToken;
      this._hasFirstReading = true;
      this._markFirstReading();
    });
  }

  /**
   * Sets the client's trust mode for every request handed over from now on: no certificate
   * checking when `enable` is false, the platform's checking otherwise.
   */
  setSslPinning(enable?: boolean | null): void {
    const mode: NativeHttpTrustMode = enable === false ? 'nocheck' : 'default';
    if (mode === 'nocheck' && this._trustMode !== 'nocheck') {
      this._logger.warn(
        this,
        this._native.canDisableCertificateChecks
          ? 'Server certificate checking is switched off.'
          : 'Server certificate checking cannot be switched off on this platform; server certificates are still checked.',
      );
    }
    this._trustMode = mode;
    this._native.setServerTrustMode(mode);
  }

  /**
   * GET of `url`, a path template on the server address: each ":name" that ends the path or is
   * followed by "/" is replaced by the percent-encoded value of `params.name`, and the other
   * parameters become the query. A placeholder without a value fails at once with the Error
   * "<name> is required", and one whose value is empty, "." or ".." with "<name> is invalid";
   * nothing is sent then.
   */
  get<T = unknown>(
    url: string,
    params: HttpParams = {},
    headers: HttpHeaders = {},
  ): Observable<T | null> {
    return this.toServer<T>(url, params, (address, bearer) =>
      this._native.get(address, { ...headers, ...bearer }),
    );
  }

  /** POST of `data` as JSON to a path template on the server address, as `get`. */
  post<T = unknown>(
    url: string,
    data: unknown,
    params: HttpParams = {},
    headers: HttpHeaders = {},
  ): Observable<T | null> {
    return this.toServer<T>(url, params, (address, bearer) =>
      this._native.post(address, data, { ...headers, ...bearer }, 'json'),
    );
  }

  /** Form-encoded POST of `data`, a text sent as UTF-8, to the full address `url`; never with a token. */
  postTokenRequest<T = unknown>(
    url: string,
    data: string,
    headers: HttpHeaders = {},
  ): Observable<T | null> {
    return this.handOver<T>(() =>
      this._native.post(url, data, { ...headers, 'Content-Type': FORM_CONTENT_TYPE }, 'utf8'),
    );
  }

  /**
   * GET of the full address `url` with no headers at all, so never with a token. With
   * `enableSslPinning` given, this one request is sent in that certificate mode and every other
   * request keeps the mode in force.
   */
  rawGet<T = unknown>(url: string, enableSslPinning?: boolean): Observable<T | null> {
    if (enableSslPinning === undefined) return this.handOver<T>(() => this._native.get(url, {}));
    return this.handOver<T>(() => {
      const modeInForce = this._trustMode;
      this.setSslPinning(enableSslPinning);
      try {
        return this._native.get(url, {});
      } finally {
        // The client takes the mode when a request is handed over, so the next one gets the old mode.
        this._trustMode = modeInForce;
        this._native.setServerTrustMode(modeInForce);
      }
    });
  }

  /** DELETE of a path template on the server address, as `get`, with no header besides the bearer token. */
  delete<T = unknown>(url: string, params: HttpParams = {}): Observable<T | null> {
    return this.toServer<T>(url, params, (address, bearer) => this._native.delete(address, bearer));
  }

  private toServer<T>(
    template: string,
    params: HttpParams,
    send: (address: string, bearer: NativeHttpHeaders) => Promise<NativeHttpResponse>,
  ): Observable<T | null> {
    let path: string;
    try {
      path = buildPath(template, params);
    } catch (error) {
      return throwError(() => error);
    }
    return this.handOver<T>(() => send(this._url + path, this.bearer()));
  }

  private bearer(): NativeHttpHeaders {
    return this._userToken ? { Authorization: `Bearer ${this._userToken}` } : {};
  }

  private handOver<T>(send: () => Promise<NativeHttpResponse>): Observable<T | null> {
    const sent = this._hasFirstReading
      ? new Promise<NativeHttpResponse>((resolve) => resolve(send()))
      : this._firstReading.then(send);
    const outcome = sent.then(
      (response) => parseAnswer<T>(response),
      (failure) => Promise.reject(toHttpErrorResponse(failure)),
    );
    // A request nobody subscribes to must not report its failure as unhandled.
    outcome.catch(() => undefined);
    return from(outcome);
  }
}

function parseAnswer<T>(response: NativeHttpResponse): T | null {
  if (!response.data) return null;
  try {
    return JSON.parse(response.data) as T;
  } catch {
    throw new HttpErrorResponse();
  }
}

function toHttpErrorResponse(failure: unknown): HttpErrorResponse {
  const { status, error } = isNativeFailure(failure)
    ? failure
    : {
        status: NativeStatusCode.UnknownException,
        error: failure instanceof Error ? failure.message : String(failure),
      };
  const prefix = FAILURE_PREFIX[status];
  return new HttpErrorResponse(status, prefix ? `${prefix}\n\n${error ?? ''}` : error);
}

function isNativeFailure(value: unknown): value is NativeHttpFailure {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as NativeHttpFailure).status === 'number'
  );
}

/** The path with its placeholders filled, then the query of the parameters left over. */
function buildPath(template: string, params: HttpParams): string {
  const placed = new Set<string>();
  let path = '';
  let rest = template;
  for (let match = PLACEHOLDER.exec(rest); match; match = PLACEHOLDER.exec(rest)) {
    const name = match[1];
    const value = Object.prototype.hasOwnProperty.call(params, name) ? params[name] : undefined;
    if (value === undefined || value === null) throw new Error(`${name} is required`);
    const text = Array.isArray(value)
      ? value.map(valueText).join(',')
      : valueText(value as HttpParamValue);
    if (INVALID_PATH_VALUES.has(text)) throw new Error(`${name} is invalid`);
    // Filled where it stands: the encoded value holds no ":", so no new placeholder can appear.
    path += rest.slice(0, match.index) + percentEncode(text);
    rest = rest.slice(match.index + match[0].length);
    placed.add(name);
  }
  path += rest;

  const pairs: string[] = [];
  for (const [name, value] of Object.entries(params)) {
    if (placed.has(name)) continue;
    for (const element of Array.isArray(value) ? value : [value]) {
      if (element === undefined || element === null) continue;
      pairs.push(`${name}=${percentEncode(valueText(element))}`);
    }
  }
  return pairs.length ? `${path}?${pairs.join('&')}` : path;
}

function valueText(value: HttpParamValue): string {
  return value === undefined || value === null ? '' : String(value);
}

/** Every character but A-Z, a-z, 0-9 and - _ . ! ~ * ' ( ) as "%XX" per byte of its UTF-8 form. */
function percentEncode(text: string): string {
  let encoded = '';
  for (const character of text) {
    if (UNRESERVED.test(character)) {
      encoded += character;
      continue;
    }
    for (const byte of UTF8.encode(character))
      encoded += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return encoded;
}
