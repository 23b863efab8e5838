import { Injectable, inject } from '@angular/core';
import { Observable, filter, from, merge, of, share, switchMap } from 'rxjs';

import { ConnectionStatus, NetworkLayer } from '../platform/network/network.layer';
import { WebNetworkLayer } from '../platform/network/network.web';
import { registerSimulatorControls } from './device-simulator';
import { simulatedLink } from './simulated-link';

const DISCONNECTED: ConnectionStatus = { connected: false, connectionType: 'none' };

/**
 * The browser's network information on a simulated device whose link a test can cut
 * (`dropNetwork`, `restoreNetwork`): while it is cut the layer reports no connection and holds
 * back the browser's events.
 */
@Injectable()
export class SimulatedNetworkLayer extends NetworkLayer {
  private readonly _browser = inject(WebNetworkLayer);

  readonly statusChanges$: Observable<ConnectionStatus> = merge(
    this._browser.statusChanges$.pipe(filter(() => !simulatedLink.isDown)),
    // switchMap: a drop that comes while the restored status is still being read wins.
    simulatedLink.isDownChanges$.pipe(
      switchMap((isDown) => (isDown ? of({ ...DISCONNECTED }) : from(this.getStatus()))),
    ),
  ).pipe(share());

  constructor() {
    super();
    registerSimulatorControls('network', {
      dropNetwork: () => simulatedLink.drop(),
      restoreNetwork: () => simulatedLink.restore(),
    });
  }

  getStatus(): Promise<ConnectionStatus> {
    return simulatedLink.isDown ? Promise.resolve({ ...DISCONNECTED }) : this._browser.getStatus();
  }
}
