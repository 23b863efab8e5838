import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

import { ConfirmationAlertOptions } from '../contracts/confirmation-alert-options';
import { AudioClip } from '../enum/audio-clip';
import { VibrationPatterns } from '../enum/vibration-patterns';
import { LogName } from '../utilities/log-name';
import { AlertHandle, AlertService } from './alert.service';
import { AudioService } from './audio.service';
import { LoggingService } from './logging.service';
import { NetworkService } from './network.service';
import { RoutingService } from './routing.service';
import { VibrationService } from './vibration.service';

const OFFLINE_ALERT_HEADER = 'Continue Offline?';
const OFFLINE_ALERT_MESSAGE =
  'You are experiencing connection issues. Continuing while offline will require you to sync inventory data once connectivity is restored.';
const OFFLINE_ALERT_BUTTON = 'Use Offline Mode';
const OFFLINE_ALERT_ICON = 'sync-disabled';

/**
 * The offline-mode flag. It starts online at every start; a network loss while online offers to
 * continue offline, and the app never goes back online by itself.
 */
@LogName('OfflineStatusService')
@Injectable({ providedIn: 'root' })
export class OfflineStatusService {
  private readonly _alerts = inject(AlertService);
  private readonly _audio = inject(AudioService);
  private readonly _logger = inject(LoggingService);
  private readonly _network = inject(NetworkService);
  private readonly _routing = inject(RoutingService);
  private readonly _vibration = inject(VibrationService);

  private readonly _isOfflineSubject = new BehaviorSubject(false);
  /** The last network state received. */
  private _isNetworkOffline = false;
  /** The "Continue Offline?" alert while it may be open; only this alert is closed when the network returns. */
  private _offlineAlert?: Promise<AlertHandle | undefined>;

  /** The flag at once, then every value it is set to, also a repeated one. */
  readonly isOffline$: Observable<boolean> = this._isOfflineSubject.asObservable();

  constructor() {
    this._network.isNetworkOffline$.subscribe((isNetworkOffline) =>
      this.onNetworkState(isNetworkOffline),
    );
  }

  /**
   * Sets the flag and publishes it. A request to go online while the network is offline is
   * ignored: nothing changes and nothing is published. Going offline is never refused.
   */
  setOfflineStatus(isOffline: boolean): void {
    if (!isOffline && this._isNetworkOffline) return;
    this._isOfflineSubject.next(isOffline);
  }

  /** Calls `offlineFn` when offline mode is on at the moment of the call, else `onlineFn`, and returns its result. */
  callFunctionByOnlineStatus<T>(onlineFn: () => T, offlineFn: () => T): T {
    return this._isOfflineSubject.value ? offlineFn() : onlineFn();
  }

  private onNetworkState(isNetworkOffline: boolean): void {
    if (!this._isOfflineSubject.value && isNetworkOffline) {
      this.offerOfflineMode();
    } else if (this._isNetworkOffline && !isNetworkOffline) {
      this.closeOfflineAlert();
    }
    this._isNetworkOffline = isNetworkOffline;
  }

  private offerOfflineMode(): void {
    this._vibration.vibrate(VibrationPatterns.LONG_SHORT_SHORT_LONG);
    this._audio.play(AudioClip.Alert2);
    const options = new ConfirmationAlertOptions(
      OFFLINE_ALERT_HEADER,
      OFFLINE_ALERT_MESSAGE,
      [{ text: OFFLINE_ALERT_BUTTON, handler: () => this.useOfflineMode() }],
      OFFLINE_ALERT_ICON,
    );
    this._offlineAlert = this._alerts.showConfirmation(options).catch((error) => {
      this._logger.error(this, 'The offline alert could not be shown: ', error);
      return undefined;
    });
  }

  private useOfflineMode(): void {
    this._offlineAlert = undefined;
    this.setOfflineStatus(true);
    this._routing
      .home()
      .catch((error) => this._logger.error(this, 'Navigation home failed: ', error));
  }

  private closeOfflineAlert(): void {
    const offlineAlert = this._offlineAlert;
    if (!offlineAlert) return;
    this._offlineAlert = undefined;
    void offlineAlert
      .then((handle) => (handle ? this._alerts.dismiss(handle) : undefined))
      .catch(() => undefined);
  }
}
