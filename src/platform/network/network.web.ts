import { Injectable, OnDestroy } from '@angular/core';
import { PluginListenerHandle } from '@capacitor/core';
import { ConnectionStatus as PluginConnectionStatus, Network } from '@capacitor/network';
import { filter, from, merge, Observable, of, share, Subject, switchMap } from 'rxjs';

import { registerSimulatorControls } from '../simulator/device-simulator';
import { simulatedLink } from '../simulator/simulated-link';
import { ConnectionStatus, NetworkLayer } from './network.layer';

const DISCONNECTED: ConnectionStatus = { connected: false, connectionType: 'none' };

/**
 * The network information over the network plugin, whose browser side follows the window's
 * online and offline events and names the connection from the Network Information API where the
 * browser has one ("unknown" where it has none).
 *
 * In the end-to-end build the simulator can cut the link (`dropNetwork`, `restoreNetwork`): while
 * it is cut the layer reports no connection and holds back the browser's events.
 */
@Injectable()
export class WebNetworkLayer extends NetworkLayer implements OnDestroy {
  private readonly _platformChangesSubject = new Subject<ConnectionStatus>();
  private readonly _listener: Promise<PluginListenerHandle>;

  readonly statusChanges$: Observable<ConnectionStatus> = merge(
    this._platformChangesSubject.pipe(filter(() => !simulatedLink.isDown)),
    // switchMap: a drop that comes while the restored status is still being read wins.
    simulatedLink.isDownChanges$.pipe(switchMap(isDown => (isDown ? of(DISCONNECTED) : from(this.getStatus())))),
  ).pipe(share());

  constructor() {
    super();
    // Listening from creation on, so that no event is lost while a subscriber is being set up.
    this._listener = Network.addListener('networkStatusChange', status => this._platformChangesSubject.next(toStatus(status)));
    registerSimulatorControls('network', {
      dropNetwork: () => simulatedLink.drop(),
      restoreNetwork: () => simulatedLink.restore(),
    });
  }

  ngOnDestroy(): void {
    void this._listener.then(handle => handle.remove());
  }

  async getStatus(): Promise<ConnectionStatus> {
    if (simulatedLink.isDown) return { ...DISCONNECTED };
    return toStatus(await Network.getStatus());
  }
}

function toStatus(status: PluginConnectionStatus): ConnectionStatus {
  return { connected: status.connected, connectionType: status.connected ? status.connectionType : 'none' };
}
