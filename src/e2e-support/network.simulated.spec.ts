/*
 * Runs the simulated network layer on top of a fake browser layer whose status and events the test
 * sets. The link is cut and restored through the controls the layer registers on window.vtlDevice,
 * and a subscription opened before each test collects what the layer emits.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Subject, Subscription } from 'rxjs';

import { ConnectionStatus } from '../platform/network/network.layer';
import { WebNetworkLayer } from '../platform/network/network.web';
import { SimulatedNetworkLayer } from './network.simulated';

/** The browser's side, fed by the test. */
class FakeBrowserNetwork {
  status: ConnectionStatus = { connected: true, connectionType: 'wifi' };
  readonly events = new Subject<ConnectionStatus>();
  readonly statusChanges$ = this.events.asObservable();
  async getStatus(): Promise<ConnectionStatus> {
    return { ...this.status };
  }
}

type Controls = { dropNetwork(): void; restoreNetwork(): void };
/**
 * Looked up on each call, because every new layer registers its controls again and afterEach
 * deletes the simulator.
 */
const controls = () => window.vtlDevice!.controls['network'] as unknown as Controls;

describe('SimulatedNetworkLayer', () => {
  let browser: FakeBrowserNetwork;
  let layer: SimulatedNetworkLayer;
  let seen: ConnectionStatus[];
  let subscription: Subscription;

  beforeEach(() => {
    browser = new FakeBrowserNetwork();
    TestBed.configureTestingModule({
      providers: [SimulatedNetworkLayer, { provide: WebNetworkLayer, useValue: browser }],
    });
    layer = TestBed.inject(SimulatedNetworkLayer);
    seen = [];
    subscription = layer.statusChanges$.subscribe((status) => seen.push(status));
  });

  afterEach(() => {
    subscription.unsubscribe();
    // Restoring comes before the delete, since controls() reads window.vtlDevice. The link itself
    // outlives the test bed, so a cut would otherwise carry over into the next test.
    controls().restoreNetwork();
    delete window.vtlDevice;
  });

  it('passes on the browser status and events while the link is up', async () => {
    await expect(layer.getStatus()).resolves.toEqual({ connected: true, connectionType: 'wifi' });
    browser.events.next({ connected: false, connectionType: 'none' });
    expect(seen).toEqual([{ connected: false, connectionType: 'none' }]);
  });

  it('reports no connection while the link is cut, then the browser status again', async () => {
    controls().dropNetwork();
    // Arrives during the cut and must be dropped, although it says the browser is connected.
    browser.events.next({ connected: true, connectionType: 'wifi' });

    expect(seen).toEqual([{ connected: false, connectionType: 'none' }]);
    await expect(layer.getStatus()).resolves.toEqual({ connected: false, connectionType: 'none' });

    browser.status = { connected: true, connectionType: 'cellular' };
    // Subscribed before the restore, because the shared stream replays nothing to late
    // subscribers. The restored status is read through a promise, so it comes only after
    // restoreNetwork() has returned.
    const restored = firstValueFrom(layer.statusChanges$);
    controls().restoreNetwork();

    await expect(restored).resolves.toEqual({ connected: true, connectionType: 'cellular' });
    expect(seen).toEqual([
      { connected: false, connectionType: 'none' },
      { connected: true, connectionType: 'cellular' },
    ]);
  });
});
