import { Injectable, inject } from '@angular/core';
import {
  BehaviorSubject,
  Observable,
  catchError,
  debounceTime,
  defer,
  distinctUntilChanged,
  map,
  merge,
  of,
  share,
  takeUntil,
} from 'rxjs';

import { ConnectionStatus, NetworkLayer } from '../../../platform/network/network.layer';
import { keepFollowing } from '../utilities/keep-following';
import { LogName } from '../utilities/log-name';
import { LoggingService } from './logging.service';

/** How long a network state must hold before it is passed on: a burst of changes settles to its last state. */
export const NETWORK_DEBOUNCE_MS = 2000;

/** The device's network as a steady state, 2000 ms behind the platform's last change. */
@LogName('NetworkService')
@Injectable({ providedIn: 'root' })
export class NetworkService {
  private readonly _network = inject(NetworkLayer);
  private readonly _logger = inject(LoggingService);
  private readonly _isNetworkOffline = new BehaviorSubject(false);
  private _isStarted = false;

  /** The current network state at once (false until `init` has run and 2000 ms have passed), then every change. */
  readonly isNetworkOffline$: Observable<boolean> = this._isNetworkOffline.asObservable();

  /**
   * Starts following the network for the app's life; later calls do nothing.
   *
   * The start state counts as online only when the platform names a usable connection type:
   * "unknown" (as a browser without the Network Information API reports) and "none" mean offline.
   * After that every connect event means online and every disconnect event offline, whatever type
   * the event names. A failure of the platform's events is logged and does not end the following:
   * after a pause the events are followed again and the status is read anew.
   */
  init(): void {
    if (this._isStarted) return;
    this._isStarted = true;

    const onlineStates$ = defer(() => {
      const events$ = this._network.statusChanges$.pipe(share());
      // An event that arrives while the status is being read is newer than that reading.
      const start$ = defer(() => this._network.getStatus()).pipe(
        map(isUsableAtStart),
        catchError((error) => {
          this._logger.error(this, 'Could not read the network status: ', error);
          return of(false);
        }),
        takeUntil(events$),
      );
      return merge(events$.pipe(map((status) => status.connected)), start$);
    }).pipe(
      keepFollowing({
        onFailure: (error) => this._logger.error(this, 'Network events failed: ', error),
      }),
    );
    onlineStates$
      .pipe(debounceTime(NETWORK_DEBOUNCE_MS), distinctUntilChanged())
      .subscribe((isOnline) => this._isNetworkOffline.next(!isOnline));
  }
}

function isUsableAtStart(status: ConnectionStatus): boolean {
  return (
    status.connected && status.connectionType !== 'unknown' && status.connectionType !== 'none'
  );
}
