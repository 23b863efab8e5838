import { Injectable, inject } from '@angular/core';
import { Observable, of, switchMap, take } from 'rxjs';

import { CjisBannerConfig } from '../contracts/cjis-banner-config';
import { ServerConfig } from '../contracts/server-config';
import { StorageItem } from '../enum/storage-item';
import { HttpService } from '../services/http.service';
import { StorageService } from '../services/storage.service';

/** The system-use notice's configuration at the identity authority; the same for both back-end families. */
@Injectable({ providedIn: 'root' })
export class QisAgent {
  readonly CJIS_URL = '/cjis/get';

  private readonly _httpService = inject(HttpService);
  private readonly _storage = inject(StorageService);

  /**
   * On each subscription, reads the stored server configuration once and asks its authority for
   * the notice configuration without a token. One value, then completes: the parsed answer, or
   * none at once, sending nothing, when no configuration is stored. A failed request fails the
   * stream with its `HttpErrorResponse`.
   */
  getCjisBannerConfig(): Observable<CjisBannerConfig | null> {
    return this._storage.get<ServerConfig>(StorageItem.SERVER_CONFIG).pipe(
      take(1),
      switchMap((config) =>
        config?.authority
          ? this._httpService.rawGet<CjisBannerConfig>(config.authority + this.CJIS_URL)
          : of(null),
      ),
    );
  }
}
