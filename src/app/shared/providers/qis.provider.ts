import { Injectable, inject } from '@angular/core';
import { Observable, defer, map, take } from 'rxjs';

import { QisAgent } from '../agents/qis.agent';
import { StorageItem } from '../enum/storage-item';
import { OfflineStatusService } from '../services/offline-status.service';
import { StorageService } from '../services/storage.service';

/** The built-in notice shown in offline mode when the server last enabled one. */
export const OFFLINE_CJIS_TEXT =
  'NOTICE: This is a restricted system. All usage of this system is subject to monitoring, recording and auditing. Unauthorized use of this system is prohibited by law and may be subject to criminal and civil penalties. Use of this system indicates your consent to monitoring and recording. (CJIS Security Policy Sec 5.5.4)';

/**
 * The system-use notice of the login screen: the server's text online, the built-in notice in
 * offline mode when the server last enabled one. Only whether the notice was enabled is kept,
 * under "cjisBannerIsEnabled".
 */
@Injectable({ providedIn: 'root' })
export class QisProvider {
  readonly online = inject(QisAgent);
  readonly offline = OFFLINE_CJIS_TEXT;

  private readonly _offlineStatus = inject(OfflineStatusService);
  private readonly _storage = inject(StorageService);

  /**
   * The text to show, or null for no notice; one value, then completes. The path is chosen by the
   * offline-mode flag when this is called and kept by the returned stream; each subscription runs
   * that path anew.
   */
  getCjisBannerText(): Observable<string | null> {
    return this._offlineStatus.callFunctionByOnlineStatus(
      () => this.requestAndStoreOnlineCjisConfig(),
      () => this.getOfflineCjisTextIfEnabled(),
    );
  }

  /**
   * Asks the identity authority and starts storing whether it enables the notice (false without a
   * server configuration), without waiting for the write. Gives the server's text when the notice
   * is enabled, else null; a failed request fails the stream and keeps the stored flag.
   */
  requestAndStoreOnlineCjisConfig(): Observable<string | null> {
    return this.online.getCjisBannerConfig().pipe(
      map((config) => {
        this._storage.set(
          StorageItem.CJIS_BANNER_IS_ENABLED,
          config ? config.enableBannerMessage : false,
        );
        return config?.enableBannerMessage === true
          ? (config.bannerMessagePlainText ?? null)
          : null;
      }),
    );
  }

  /** The built-in notice when the stored flag is true; null otherwise, also when it was never stored. */
  getOfflineCjisTextIfEnabled(): Observable<string | null> {
    return defer(() => this._storage.get<unknown>(StorageItem.CJIS_BANNER_IS_ENABLED)).pipe(
      take(1),
      map((isEnabled) => (isEnabled === true ? this.offline : null)),
    );
  }
}
