/*
 * Checks the order of app start-up: read the stored server family, load that family's agents, bind
 * them, then create the root screen. The platform layers are fakes, and the agent registrar and
 * the application are mocks that write to the shared steps list, so a test compares that list to
 * see what ran and in which order. Tests hold back the store or the loading to show that the later
 * steps wait, or make them fail to show what start-up does then.
 */
import { ApplicationRef, Component, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';

import { DeviceInfoLayer } from '../platform/device-info/device-info.layer';
import { FakeDeviceInfoLayer } from '../platform/device-info/device-info.fake';
import { HapticsLayer } from '../platform/haptics/haptics.layer';
import { FakeHapticsLayer } from '../platform/haptics/haptics.fake';
import { KeyValueStoreLayer } from '../platform/key-value-store/key-value-store.layer';
import { FakeKeyValueStoreLayer } from '../platform/key-value-store/key-value-store.fake';
import { NativeAudioLayer } from '../platform/native-audio/native-audio.layer';
import { FakeNativeAudioLayer } from '../platform/native-audio/native-audio.fake';
import { NativeHttpLayer } from '../platform/native-http/native-http.layer';
import { FakeNativeHttpLayer } from '../platform/native-http/native-http.fake';
import { NetworkLayer } from '../platform/network/network.layer';
import { FakeNetworkLayer } from '../platform/network/network.fake';
import { VibrationLayer } from '../platform/vibration/vibration.layer';
import { FakeVibrationLayer } from '../platform/vibration/vibration.fake';
import { ROOT_MODULE_SERVICES, bootstrapApp } from './app-bootstrap';
import { AgentRegistrar } from './shared/agents/agent-registrar';
import { ServerService } from './shared/services/server.service';

@Component({ template: '', standalone: true })
class RootScreen {}

describe('app start-up', () => {
  let store: FakeKeyValueStoreLayer;
  // Start-up events in the order they happened; made anew for each test, before the mocks that
  // push to it.
  let steps: string[];
  let registrar: {
    load: ReturnType<typeof vi.fn>;
    init: ReturnType<typeof vi.fn>;
    getAgent: ReturnType<typeof vi.fn>;
  };
  let appRef: { bootstrap: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    steps = [];
    store = new FakeKeyValueStoreLayer();
    // load succeeds at once and leaves no entry in steps, so tests check its calls separately. A
    // getAgent call does leave an entry, so an agent asked for during start-up would break the
    // exact comparisons of steps.
    registrar = {
      load: vi.fn(async () => undefined),
      init: vi.fn((isZel: boolean) => steps.push(`init ${isZel}`)),
      getAgent: vi.fn((role: string) => steps.push(`getAgent ${role}`)),
    };
    // Stands in for the real ApplicationRef: no component is rendered, the call is just noted.
    appRef = { bootstrap: vi.fn(() => steps.push('root screen')) };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideIonicAngular({ mode: 'md' }),
        { provide: KeyValueStoreLayer, useValue: store },
        { provide: NativeHttpLayer, useClass: FakeNativeHttpLayer },
        { provide: NetworkLayer, useClass: FakeNetworkLayer },
        { provide: NativeAudioLayer, useClass: FakeNativeAudioLayer },
        { provide: VibrationLayer, useClass: FakeVibrationLayer },
        { provide: HapticsLayer, useClass: FakeHapticsLayer },
        { provide: DeviceInfoLayer, useClass: FakeDeviceInfoLayer },
        { provide: AgentRegistrar, useValue: registrar },
      ],
    });
  });

  // Seeding and spies on the store must be in place before this is called, since it builds the
  // services and starts reading straight away.
  function bootstrap(): Promise<void> {
    // The root module's own services are built first: none of them may ask for an agent.
    for (const service of ROOT_MODULE_SERVICES) TestBed.inject(service);
    expect(registrar.getAgent).not.toHaveBeenCalled();
    return bootstrapApp(appRef as unknown as ApplicationRef, RootScreen, TestBed.inject(Injector));
  }

  it.each([
    { case: 'nothing stored', stored: undefined, isZel: true },
    { case: 'ZEL stored', stored: true, isZel: true },
    { case: 'KVO stored', stored: false, isZel: false },
  ])(
    'binds the agents to the stored family before the root screen: $case',
    async ({ stored, isZel }) => {
      // With undefined the key is left out of the store altogether, which is the case of a first
      // start; ZEL is then expected.
      if (stored !== undefined) store.seed({ serverIsZel: stored });
      await bootstrap();
      expect(steps).toEqual([`init ${isZel}`, 'root screen']);
      expect(appRef.bootstrap).toHaveBeenCalledWith(RootScreen);
      expect(TestBed.inject(ServerService).serverIsZel).toBe(isZel);
    },
  );

  it('creates the root screen only once the stored family has been read', async () => {
    // The promise executor runs at once, so open is set before anything can call it.
    let open!: () => void;
    const opened = new Promise<void>((resolve) => (open = resolve));
    // Bound before the spy replaces the method; otherwise the mock would end up calling itself.
    const create = store.create.bind(store);
    vi.spyOn(store, 'create').mockImplementation(() => opened.then(create));
    store.seed({ serverIsZel: false });

    const started = bootstrap();
    // Gives start-up real time to get as far as it can. Steps that are still empty afterwards show
    // that it is waiting for the store and not merely slow to begin.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(steps).toEqual([]);
    open();
    await started;
    expect(steps).toEqual(['init false', 'root screen']);
  });

  it('binds ZEL and goes on when the stored family cannot be read', async () => {
    // KVO is stored on purpose: the expected ZEL can then come just from the fallback, not from
    // the stored value.
    store.seed({ serverIsZel: false });
    const get = store.get.bind(store);
    // Only this key fails; reads of other keys still reach the fake store.
    vi.spyOn(store, 'get').mockImplementation((key) =>
      key === 'serverIsZel' ? Promise.reject(new Error('unreadable')) : get(key),
    );
    await bootstrap();
    // Exactly one load, for ZEL: the KVO agents are not tried first.
    expect(registrar.load.mock.calls).toEqual([[true]]);
    expect(steps).toEqual(['init true', 'root screen']);
    expect(TestBed.inject(ServerService).serverIsZel).toBe(true);
  });

  it.each([
    { case: 'nothing stored', stored: undefined, isZel: true },
    { case: 'KVO stored', stored: false, isZel: false },
  ])(
    "loads only the stored family's agents, once it is read, and binds them once loaded: $case",
    async ({ stored, isZel }) => {
      // Set only when load is called, so it can't be used before start-up has got that far; the
      // check of load's calls below makes sure of it.
      let loaded!: () => void;
      // Loading stays pending until the test calls loaded, which notes the event before it
      // resolves, so 'loaded' must come ahead of init in steps.
      registrar.load.mockImplementation(
        () => new Promise<void>((resolve) => (loaded = () => (steps.push('loaded'), resolve()))),
      );
      if (stored !== undefined) store.seed({ serverIsZel: stored });

      const started = bootstrap();
      await new Promise((resolve) => setTimeout(resolve, 20));
      // By now the family has been read and its load requested once, yet nothing is bound while
      // that load is pending.
      expect(registrar.load.mock.calls).toEqual([[isZel]]);
      expect(steps).toEqual([]);
      loaded();
      await started;
      expect(steps).toEqual(['loaded', `init ${isZel}`, 'root screen']);
    },
  );

  it('creates no root screen when the agents cannot be loaded', async () => {
    registrar.load.mockRejectedValue(new Error('chunk not found'));
    await expect(bootstrap()).rejects.toThrow('chunk not found');
    // The failure reaches the caller, and neither init nor the root screen was run. Unlike an
    // unreadable family, it has no fallback.
    expect(steps).toEqual([]);
  });
});
