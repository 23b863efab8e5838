import { Subscription } from 'rxjs';

import { ConnectionStatus } from './network.layer';
import { WebNetworkLayer } from './network.web';

const plugin = vi.hoisted(() => ({
  status: { connected: true, connectionType: 'wifi' } as { connected: boolean; connectionType: string },
  listener: undefined as ((status: unknown) => void) | undefined,
  remove: vi.fn(),
}));

vi.mock('@capacitor/network', () => ({
  Network: {
    getStatus: async () => ({ ...plugin.status }),
    addListener: async (_event: string, listener: (status: unknown) => void) => {
      plugin.listener = listener;
      return { remove: plugin.remove };
    },
  },
}));

describe('WebNetworkLayer', () => {
  let layer: WebNetworkLayer;
  let seen: ConnectionStatus[];
  let subscription: Subscription;

  beforeEach(() => {
    plugin.status = { connected: true, connectionType: 'wifi' };
    plugin.remove.mockClear();
    layer = new WebNetworkLayer();
    seen = [];
    subscription = layer.statusChanges$.subscribe(status => seen.push(status));
  });

  afterEach(() => {
    subscription.unsubscribe();
    layer.ngOnDestroy();
  });

  it('reports the platform status, with no type while disconnected', async () => {
    await expect(layer.getStatus()).resolves.toEqual({ connected: true, connectionType: 'wifi' });

    plugin.status = { connected: false, connectionType: 'unknown' };
    await expect(layer.getStatus()).resolves.toEqual({ connected: false, connectionType: 'none' });
  });

  it('passes on connect and disconnect events of the platform', () => {
    plugin.listener!({ connected: false, connectionType: 'none' });
    plugin.listener!({ connected: true, connectionType: 'cellular' });

    expect(seen).toEqual([
      { connected: false, connectionType: 'none' },
      { connected: true, connectionType: 'cellular' },
    ]);
  });

  it('stops listening to the platform when destroyed', async () => {
    layer.ngOnDestroy();
    await vi.waitFor(() => expect(plugin.remove).toHaveBeenCalled());
  });
});
