import { TestBed } from '@angular/core/testing';
import type { AlertButton } from '@ionic/angular';

import { FakeNetworkLayer } from '../../../platform/network/network.fake';
import { NetworkLayer } from '../../../platform/network/network.layer';
import { ConfirmationAlertOptions } from '../contracts/confirmation-alert-options';
import { AudioClip } from '../enum/audio-clip';
import { VibrationPatterns } from '../enum/vibration-patterns';
import { AlertHandle, AlertService } from './alert.service';
import { AudioService } from './audio.service';
import { LoggingService } from './logging.service';
import { NetworkService } from './network.service';
import { OfflineStatusService } from './offline-status.service';
import { RoutingService } from './routing.service';
import { VibrationService } from './vibration.service';

describe('OfflineStatusService', () => {
  let network: FakeNetworkLayer;
  let handle: AlertHandle;
  let alerts: {
    showConfirmation: ReturnType<typeof vi.fn>;
    dismiss: ReturnType<typeof vi.fn>;
    close: ReturnType<typeof vi.fn>;
    isAlertOpen: boolean;
  };
  let audio: { play: ReturnType<typeof vi.fn> };
  let vibration: { vibrate: ReturnType<typeof vi.fn> };
  let routing: { home: ReturnType<typeof vi.fn> };
  let service: OfflineStatusService;
  let flags: boolean[];

  beforeEach(() => {
    vi.useFakeTimers();
    network = new FakeNetworkLayer();
    handle = { alert: {} as HTMLIonAlertElement, presented: Promise.resolve() };
    alerts = {
      showConfirmation: vi.fn(async () => handle),
      dismiss: vi.fn(async () => undefined),
      close: vi.fn(async () => undefined),
      isAlertOpen: false,
    };
    audio = { play: vi.fn() };
    vibration = { vibrate: vi.fn() };
    routing = { home: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: NetworkLayer, useValue: network },
        { provide: AlertService, useValue: alerts },
        { provide: AudioService, useValue: audio },
        { provide: VibrationService, useValue: vibration },
        { provide: RoutingService, useValue: routing },
        {
          provide: LoggingService,
          useValue: { log: vi.fn(), warn: vi.fn(), error: vi.fn(), debug: vi.fn() },
        },
      ],
    });
    service = TestBed.inject(OfflineStatusService);
    flags = [];
    service.isOffline$.subscribe((flag) => flags.push(flag));
  });

  afterEach(() => vi.useRealTimers());

  async function startOnline(): Promise<void> {
    TestBed.inject(NetworkService).init();
    await vi.advanceTimersByTimeAsync(2000);
  }

  async function loseNetwork(): Promise<void> {
    network.disconnect();
    await vi.advanceTimersByTimeAsync(2000);
  }

  async function restoreNetwork(): Promise<void> {
    network.connect();
    await vi.advanceTimersByTimeAsync(2000);
  }

  function pressUseOfflineMode(): void {
    const options = alerts.showConfirmation.mock.calls[0][0] as ConfirmationAlertOptions;
    (options.buttons[0] as AlertButton).handler?.(undefined);
  }

  it.each([
    { case: 'gone 1999 ms', gone: 1999, asked: 0 },
    { case: 'gone 2000 ms', gone: 2000, asked: 1 },
  ])('offers offline mode only after the network stayed away: $case', async ({ gone, asked }) => {
    await startOnline();
    network.disconnect();
    await vi.advanceTimersByTimeAsync(gone);

    expect(alerts.showConfirmation).toHaveBeenCalledTimes(asked);
    expect(vibration.vibrate).toHaveBeenCalledTimes(asked);
    expect(audio.play).toHaveBeenCalledTimes(asked);
  });

  it('asks with the alert, the long vibration and the second alert sound', async () => {
    await startOnline();
    await loseNetwork();

    expect(vibration.vibrate).toHaveBeenCalledWith(VibrationPatterns.LONG_SHORT_SHORT_LONG);
    expect(audio.play).toHaveBeenCalledWith(AudioClip.Alert2);
    const options = alerts.showConfirmation.mock.calls[0][0] as ConfirmationAlertOptions;
    expect(options).toBeInstanceOf(ConfirmationAlertOptions);
    expect(options).toEqual(
      expect.objectContaining({
        header: 'Continue Offline?',
        message:
          'You are experiencing connection issues. Continuing while offline will require you to sync inventory data once connectivity is restored.',
        backdropDismiss: false,
        cssClass: ['alert-icon', 'alert-icon-sync-disabled'],
      }),
    );
    expect(options.buttons.map((button) => (button as AlertButton).text)).toEqual([
      'Use Offline Mode',
    ]);
  });

  it('never asks for a connection that drops and returns within 2000 ms', async () => {
    await startOnline();
    network.disconnect();
    await vi.advanceTimersByTimeAsync(1500);
    network.connect();
    await vi.advanceTimersByTimeAsync(5000);

    expect(alerts.showConfirmation).not.toHaveBeenCalled();
  });

  it('asks 2000 ms after starting without a connection, because the app starts online', async () => {
    network.setStatus({ connected: false, connectionType: 'none' });
    TestBed.inject(NetworkService).init();
    await vi.advanceTimersByTimeAsync(2000);

    expect(alerts.showConfirmation).toHaveBeenCalledOnce();
  });

  it('"Use Offline Mode" switches to offline mode and opens home as the root', async () => {
    await startOnline();
    await loseNetwork();

    pressUseOfflineMode();

    expect(flags).toEqual([false, true]);
    expect(routing.home).toHaveBeenCalledOnce();
  });

  it('shows nothing when the network is lost while offline', async () => {
    await startOnline();
    service.setOfflineStatus(true);
    await loseNetwork();

    expect(alerts.showConfirmation).not.toHaveBeenCalled();
    expect(vibration.vibrate).not.toHaveBeenCalled();
  });

  it('closes its own alert when the network returns while it is open, and stays online', async () => {
    await startOnline();
    await loseNetwork();
    alerts.isAlertOpen = true;

    await restoreNetwork();

    expect(alerts.dismiss).toHaveBeenCalledExactlyOnceWith(handle);
    expect(alerts.close).not.toHaveBeenCalled();
    expect(flags).toEqual([false]);
  });

  it('leaves any other alert open when the network returns', async () => {
    await startOnline();
    await loseNetwork();
    pressUseOfflineMode();
    alerts.isAlertOpen = true;

    await restoreNetwork();

    expect(alerts.dismiss).not.toHaveBeenCalled();
    expect(alerts.close).not.toHaveBeenCalled();
    expect(flags).toEqual([false, true]);
  });

  it('refuses to go online without a network, never refuses going offline, and publishes repeated values', async () => {
    await startOnline();
    service.setOfflineStatus(true);
    await loseNetwork();

    service.setOfflineStatus(false);
    service.setOfflineStatus(true);
    expect(flags).toEqual([false, true, true]);

    await restoreNetwork();
    service.setOfflineStatus(false);
    expect(flags).toEqual([false, true, true, false]);
  });

  it.each([
    { case: 'online', offline: false, called: 'online' },
    { case: 'offline', offline: true, called: 'offline' },
  ])(
    'callFunctionByOnlineStatus calls only the $case function and returns its result',
    ({ offline, called }) => {
      service.setOfflineStatus(offline);
      const onlineFn = vi.fn(() => 'online');
      const offlineFn = vi.fn(() => 'offline');

      expect(service.callFunctionByOnlineStatus(onlineFn, offlineFn)).toBe(called);
      expect(onlineFn).toHaveBeenCalledTimes(offline ? 0 : 1);
      expect(offlineFn).toHaveBeenCalledTimes(offline ? 1 : 0);
    },
  );
});
