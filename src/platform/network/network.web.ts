import { Injectable, OnDestroy } from '@angular/core';
import { PluginListenerHandle } from '@capacitor/core';
import { ConnectionStatus as PluginConnectionStatus, Network } from '@capacitor/network';
import { Observable, share, Subject } from 'rxjs';

import { ConnectionStatus, NetworkLayer } from './network.layer';

/**
 * The network information over the network plugin, whose browser side follows the window's
 * online and offline events and names the connection from the Network Information API where the
 * browser has one ("unknown" where it has none).
 */
@Injectable()
export class WebNetworkLayer extends NetworkLayer implements OnDestroy {
  private readonly _platformChangesSubject = new Subject<ConnectionStatus>();
  private readonly _listener: Promise<PluginListenerHandle>;

  readonly statusChanges$: Observable<ConnectionStatus> = this._platformChangesSubject.pipe(share());

  constructor() {
    super();
    // Listening from creation on, so that no event is lost while a subscriber is being set up.
    this._listener = Network.addListener('networkStatusChange', status => this._platformChangesSubject.next(toStatus(status)));
  }

  ngOnDestroy(): void {
    void this._listener.then(handle => handle.remove());
  }

  async getStatus(): Promise<ConnectionStatus> {
    return toStatus(await Network.getStatus());
  }
}

function toStatus(status: PluginConnectionStatus): ConnectionStatus {
  return { connected: status.connected, connectionType: status.connected ? status.connectionType : 'none' };
}
