/*
 * Checks that the simulated network layer passes on what the Capacitor plugin reports until the
 * link is cut, and then reports no connection whatever the plugin says. The mocked plugin and the
 * tests share one `plugin` object, through which a test sets the status and fires events at the
 * layer's listener. Emissions gather in `seen`.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Subscription } from 'rxjs';

import { ConnectionStatus } from '../network/network.layer';
import { SimulatedNetworkLayer } from './network.simulated';

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory reads this object.
 */
const plugin = vi.hoisted(() => ({
  status: { connected: true, connectionType: 'wifi' } as {
    connected: boolean;
    connectionType: string;
  },
  listener: undefined as ((status: unknown) => void) | undefined,
}));

vi.mock('@capacitor/network', () => ({
  Network: {
    getStatus: async () => ({ ...plugin.status }),
    addListener: async (_event: string, listener: (status: unknown) => void) => {
      plugin.listener = listener;
      return { remove: () => undefined };
    },
  },
}));

type Controls = { dropNetwork(): void; restoreNetwork(): void };
const controls = () => window.vtlDevice!.controls['network'] as unknown as Controls;

describe('SimulatedNetworkLayer', () => {
  let layer: SimulatedNetworkLayer;
  let seen: ConnectionStatus[];
  let subscription: Subscription;

  beforeEach(() => {
    plugin.status = { connected: true, connectionType: 'wifi' };
    TestBed.configureTestingModule({ providers: [SimulatedNetworkLayer] });
    layer = TestBed.inject(SimulatedNetworkLayer);
    seen = [];
    subscription = layer.statusChanges$.subscribe((status) => seen.push(status));
  });

  // Unsubscribing first keeps the restore out of `seen`; the controls must be used before
  // `vtlDevice` is deleted.
  afterEach(() => {
    subscription.unsubscribe();
    controls().restoreNetwork();
    delete window.vtlDevice;
  });

  it('passes on the browser status and events while the link is up', async () => {
    await expect(layer.getStatus()).resolves.toEqual({ connected: true, connectionType: 'wifi' });
    plugin.listener!({ connected: false, connectionType: 'none' });
    expect(seen).toEqual([{ connected: false, connectionType: 'none' }]);
  });

  it('reports no connection while the link is cut, then the browser status again', async () => {
    controls().dropNetwork();
    // This event is swallowed: `seen` holds only the entry from the drop itself.
    plugin.listener!({ connected: true, connectionType: 'wifi' });

    expect(seen).toEqual([{ connected: false, connectionType: 'none' }]);
    await expect(layer.getStatus()).resolves.toEqual({ connected: false, connectionType: 'none' });

    // Changed from wifi so that the restore must read the status afresh. Subscribing before the
    // restore ensures its emission is not missed.
    plugin.status = { connected: true, connectionType: 'cellular' };
    const restored = firstValueFrom(layer.statusChanges$);
    controls().restoreNetwork();

    await expect(restored).resolves.toEqual({ connected: true, connectionType: 'cellular' });
    expect(seen).toEqual([
      { connected: false, connectionType: 'none' },
      { connected: true, connectionType: 'cellular' },
    ]);
  });
});
