/*
 * Checks how the web network layer turns raw plugin statuses into usable ones and passes on plugin
 * events. Creating the layer registers its callback on a fake plugin; the tests then change the
 * fake's status or call that callback by hand, and compare the `getStatus` results and the events
 * collected in `seen`. One plugin object serves the whole suite, so the set-up resets it before a
 * new layer is built.
 */
import { TestBed } from '@angular/core/testing';
import { Subscription } from 'rxjs';

import { ConnectionStatus } from './network.layer';
import { FakeNetworkPlugin } from './network-plugin.fake';
import { NETWORK_PLUGIN, WebNetworkLayer } from './network.web';

const plugin = new FakeNetworkPlugin();

describe('WebNetworkLayer', () => {
  let layer: WebNetworkLayer;
  let seen: ConnectionStatus[];
  let subscription: Subscription;

  beforeEach(() => {
    plugin.status = { connected: true, connectionType: 'wifi' };
    // Destroying the layer after an earlier test also calls `remove`; if those calls stayed
    // counted, they alone would satisfy the destroy test.
    plugin.remove.mockClear();
    TestBed.configureTestingModule({
      providers: [WebNetworkLayer, { provide: NETWORK_PLUGIN, useValue: plugin }],
    });
    // Injecting runs the constructor, which hands the fake its listener synchronously, so
    // `plugin.listener` is set before a test calls it.
    layer = TestBed.inject(WebNetworkLayer);
    seen = [];
    subscription = layer.statusChanges$.subscribe((status) => seen.push(status));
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

  it.each([
    {
      case: 'a named connection',
      platform: { connected: true, connectionType: 'cellular' },
      status: { connected: true, connectionType: 'cellular' },
    },
    {
      case: 'online without a type',
      platform: { connected: true, connectionType: 'unknown' },
      status: { connected: true, connectionType: 'wifi' },
    },
    {
      case: 'online with the type "none"',
      platform: { connected: true, connectionType: 'none' },
      status: { connected: true, connectionType: 'wifi' },
    },
    {
      case: 'offline',
      platform: { connected: false, connectionType: 'wifi' },
      status: { connected: false, connectionType: 'none' },
    },
  ])(
    'reports a usable type whenever the browser says it is online: $case',
    async ({ platform, status }) => {
      plugin.status = platform;
      await expect(layer.getStatus()).resolves.toEqual(status);
      // `getStatus` raises no event, so the single entry in `seen` comes from this call; the
      // Subject delivers it synchronously, with nothing to await.
      plugin.listener!(platform);
      expect(seen).toEqual([status]);
    },
  );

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
    // The handle is removed in a promise callback, after `ngOnDestroy` has returned, so the check
    // has to poll.
    await vi.waitFor(() => expect(plugin.remove).toHaveBeenCalled());
  });
});
