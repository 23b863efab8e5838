import { InjectionToken, Injectable, OnDestroy, inject } from '@angular/core';
import { PluginListenerHandle } from '@capacitor/core';
import {
  ConnectionStatus as PluginConnectionStatus,
  Network,
  NetworkPlugin,
} from '@capacitor/network';
import { Observable, share, Subject } from 'rxjs';

import { ConnectionStatus, NetworkLayer } from './network.layer';

/**
 * What the web layer uses of the network plugin; unit tests provide a fake in its place. The
 * plugin is wrapped, not provided itself: Angular would call its `ngOnDestroy`.
 */
export const NETWORK_PLUGIN = new InjectionToken<Pick<NetworkPlugin, 'getStatus' | 'addListener'>>(
  'NetworkPlugin',
  {
    providedIn: 'root',
    factory: () => ({
      getStatus: () => Network.getStatus(),
      addListener: (event, listener) => Network.addListener(event, listener),
    }),
  },
);

/** What a browser that says it is online but names no connection is taken to use. */
const UNNAMED_CONNECTION = 'wifi';

/**
 * The network information over the network plugin, whose browser side follows the window's
 * online and offline events and names the connection from the Network Information API where the
 * browser has one. A browser without it (or one naming no type) that says it is online counts as
 * connected by "wifi": such a connection is usable. "none" only ever means offline.
 */
@Injectable()
export class WebNetworkLayer extends NetworkLayer implements OnDestroy {
  private readonly _plugin = inject(NETWORK_PLUGIN);
  private readonly _platformChangesSubject = new Subject<ConnectionStatus>();
  private readonly _listener: Promise<PluginListenerHandle>;

  readonly statusChanges$: Observable<ConnectionStatus> =
    this._platformChangesSubject.pipe(share());

  constructor() {
    super();
    // Listening from creation on, so that no event is lost while a subscriber is being set up.
    this._listener = this._plugin.addListener('networkStatusChange', (status) =>
      this._platformChangesSubject.next(toStatus(status)),
    );
  }

  ngOnDestroy(): void {
    void this._listener.then((handle) => handle.remove());
  }

  async getStatus(): Promise<ConnectionStatus> {
    return toStatus(await this._plugin.getStatus());
  }
}

function toStatus(status: PluginConnectionStatus): ConnectionStatus {
  if (!status.connected) return { connected: false, connectionType: 'none' };
  const named =
    status.connectionType === 'unknown' || status.connectionType === 'none'
      ? UNNAMED_CONNECTION
      : status.connectionType;
  return { connected: true, connectionType: named };
}
