import { Observable } from 'rxjs';

import { HttpHeaders, HttpParams, HttpService } from '../../services/http.service';
import { ServerVersionService } from '../../services/server-version.service';
import { Version } from '../../utilities/version';
import { VersionMap } from '../../utilities/version-map';

/** The server version from which every path of the app's own KVO endpoints carries the prefix "Vantrel/". */
export const KVO_VANTREL_ROUTES_VERSION = '11.16.0.0';

/**
 * The base of every KVO agent: it follows the stored server version and sends each request to the
 * agent's path behind the prefix that version calls for ("Vantrel/" from 11.16.0.0 on, none below it
 * and while no version is stored). Failures reach the caller unchanged as `HttpService` gives them.
 */
export abstract class KvoBaseAgent {
  /** The machine name that the requests recording a transaction send. */
  readonly MACHINE_NAME = 'VTL';

  /** The version last published by `ServerVersionService`; none until one is stored and after it is cleared. */
  protected _kvoVersion?: Version;

  private readonly _getVtlRoutePrefixVersionMap = new VersionMap<string>()
    .forVersion(KVO_VANTREL_ROUTES_VERSION, 'Vantrel/')
    .default('');

  /** Without a `ServerVersionService` the agent follows no version and sends every path unprefixed. */
  constructor(
    protected readonly _httpService?: HttpService,
    protected readonly _serverVersionService?: ServerVersionService,
  ) {
    // Followed for the agent's life, which is the app's. The stream has a current value.
    this._serverVersionService?.version$.subscribe((version) => (this._kvoVersion = version));
  }

  /** GET of the prefixed `url`, as `HttpService.get`. */
  get<T = unknown>(
    url: string,
    params: HttpParams = {},
    headers: HttpHeaders = {},
  ): Observable<T | null> {
    return this.http().get<T>(this.route(url), params, headers);
  }

  /** POST of `data` as JSON to the prefixed `url`, as `HttpService.post`. */
  post<T = unknown>(
    url: string,
    data: unknown,
    params: HttpParams = {},
    headers: HttpHeaders = {},
  ): Observable<T | null> {
    return this.http().post<T>(this.route(url), data, params, headers);
  }

  /** DELETE of the prefixed `url`, as `HttpService.delete`. */
  delete<T = unknown>(url: string, params: HttpParams = {}): Observable<T | null> {
    return this.http().delete<T>(this.route(url), params);
  }

  /** The prefix for the version current at this moment, followed by `url`. */
  private route(url: string): string {
    return this._getVtlRoutePrefixVersionMap.get(this._kvoVersion) + url;
  }

  private http(): HttpService {
    if (!this._httpService) throw new Error('This agent sends no requests');
    return this._httpService;
  }
}
