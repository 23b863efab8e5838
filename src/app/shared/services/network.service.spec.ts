/*
 * Checks how the network service turns the platform's start status and its connect and disconnect
 * events into one offline flag. A fake network layer supplies both, and fake timers move the clock
 * by hand, since a state is passed on only after 2000 ms without a newer one. `states` collects
 * what a subscriber sees, beginning with the false that is there before `init()`.
 */
import { TestBed } from '@angular/core/testing';

import { FakeNetworkLayer } from '../../../platform/network/network.fake';
import { ConnectionStatus, NetworkLayer } from '../../../platform/network/network.layer';
import { LoggingService } from './logging.service';
import { NetworkService } from './network.service';

describe('NetworkService', () => {
  let network: FakeNetworkLayer;
  let service: NetworkService;
  let states: boolean[];
  const logger = { log: vi.fn(), warn: vi.fn(), error: vi.fn(), debug: vi.fn() };

  beforeEach(() => {
    vi.useFakeTimers();
    // The logger mocks are shared by all tests, so calls from an earlier test would otherwise
    // count in the next.
    vi.clearAllMocks();
    network = new FakeNetworkLayer();
    TestBed.configureTestingModule({
      providers: [
        { provide: NetworkLayer, useValue: network },
        { provide: LoggingService, useValue: logger },
      ],
    });
    service = TestBed.inject(NetworkService);
    states = [];
    // Subscribes before `init()`, so the first item in every expected list is the value from
    // before the start status.
    service.isNetworkOffline$.subscribe((isOffline) => states.push(isOffline));
  });

  afterEach(() => vi.useRealTimers());

  it.each<{ case: string; status: ConnectionStatus; offline: boolean }>([
    { case: 'wifi', status: { connected: true, connectionType: 'wifi' }, offline: false },
    { case: 'cellular', status: { connected: true, connectionType: 'cellular' }, offline: false },
    {
      case: 'a connection of unknown type',
      status: { connected: true, connectionType: 'unknown' },
      offline: true,
    },
    { case: 'no connection', status: { connected: false, connectionType: 'none' }, offline: true },
  ])('takes the start state 2000 ms after init, not before: $case', async ({ status, offline }) => {
    network.setStatus(status);
    service.init();

    await vi.advanceTimersByTimeAsync(1999);
    expect(states).toEqual([false]);
    await vi.advanceTimersByTimeAsync(1);
    // An online start gives false twice: the start state is passed on even when it equals the
    // value before it.
    expect(states).toEqual([false, offline]);
  });

  it('takes a start status that cannot be read as offline, and logs it', async () => {
    const failure = new Error('unavailable');
    network.getStatus = () => Promise.reject(failure);
    service.init();
    await vi.advanceTimersByTimeAsync(2000);
    expect(states.at(-1)).toBe(true);
    expect(logger.error).toHaveBeenCalledWith(service, expect.any(String), failure);
  });

  it('logs a failure of the platform events and keeps following, reading the status anew', async () => {
    service.init();
    await vi.advanceTimersByTimeAsync(2000);

    const failure = new Error('listener lost');
    network.fail(failure);
    expect(logger.error).toHaveBeenCalledWith(service, expect.any(String), failure);
    // Lost while nobody listened: the status read on following again still finds it.
    network.setStatus({ connected: false, connectionType: 'none' });
    // 2000 ms is the settling time; the 1000 ms before it leave room for the service to start
    // following again after the failure.
    await vi.advanceTimersByTimeAsync(1000 + 2000);
    expect(states).toEqual([false, false, true]);

    network.connect();
    await vi.advanceTimersByTimeAsync(2000);
    expect(states).toEqual([false, false, true, false]);
  });

  // Differs from the start status, where a connection of unknown type counts as offline.
  it('counts a connect event as online whatever type it names', async () => {
    network.setStatus({ connected: false, connectionType: 'none' });
    service.init();
    await vi.advanceTimersByTimeAsync(2000);

    network.connect({ connected: true, connectionType: 'unknown' });
    await vi.advanceTimersByTimeAsync(2000);

    expect(states).toEqual([false, true, false]);
  });

  it('settles a burst to its last state and passes on only changes', async () => {
    service.init();
    await vi.advanceTimersByTimeAsync(2000);

    network.disconnect();
    await vi.advanceTimersByTimeAsync(1500);
    network.connect();
    await vi.advanceTimersByTimeAsync(1000);
    network.disconnect();
    await vi.advanceTimersByTimeAsync(1999);
    // Each event restarts the wait: the events come at 0, 1500 and 2500 ms, so the last one
    // settles at 4500 ms and this is 1 ms earlier. The connect in between never shows.
    expect(states).toEqual([false, false]);

    await vi.advanceTimersByTimeAsync(1);
    // Repeats the state just passed on, so even after settling it must not add a second true.
    network.disconnect();
    await vi.advanceTimersByTimeAsync(2000);
    expect(states).toEqual([false, false, true]);
  });
});
