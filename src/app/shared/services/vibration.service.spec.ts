import { TestBed } from '@angular/core/testing';

import { DeviceInfo, DeviceInfoLayer } from '../../../platform/device-info/device-info.layer';
import { FakeDeviceInfoLayer } from '../../../platform/device-info/device-info.fake';
import { HapticsLayer } from '../../../platform/haptics/haptics.layer';
import { FakeHapticsLayer } from '../../../platform/haptics/haptics.fake';
import { VibrationLayer } from '../../../platform/vibration/vibration.layer';
import { FakeVibrationLayer } from '../../../platform/vibration/vibration.fake';
import { VibrationPatterns } from '../enum/vibration-patterns';
import { LoggingService } from './logging.service';
import { VibrationService } from './vibration.service';

describe('VibrationService', () => {
  let device: FakeDeviceInfoLayer;
  let vibration: FakeVibrationLayer;
  let haptics: FakeHapticsLayer;
  let logging: {
    log: ReturnType<typeof vi.fn>;
    warn: ReturnType<typeof vi.fn>;
    error: ReturnType<typeof vi.fn>;
    debug: ReturnType<typeof vi.fn>;
  };
  let service: VibrationService;

  beforeEach(() => {
    device = new FakeDeviceInfoLayer();
    vibration = new FakeVibrationLayer();
    haptics = new FakeHapticsLayer();
    logging = { log: vi.fn(), warn: vi.fn(), error: vi.fn(), debug: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: LoggingService, useValue: logging },
        { provide: DeviceInfoLayer, useValue: device },
        { provide: VibrationLayer, useValue: vibration },
        { provide: HapticsLayer, useValue: haptics },
      ],
    });
    service = TestBed.inject(VibrationService);
  });

  it.each<{ case: string; info: DeviceInfo; haptic: boolean }>([
    { case: 'an Android device', info: { platform: 'android', model: 'TC52' }, haptic: false },
    {
      case: 'Android reporting an iPhone model',
      info: { platform: 'android', model: 'iPhone14,2' },
      haptic: false,
    },
    { case: 'a browser', info: { platform: 'web', model: 'iPhone14,2' }, haptic: false },
    { case: 'iPhone8,4', info: { platform: 'ios', model: 'iPhone8,4' }, haptic: false },
    { case: 'iPhone9,1', info: { platform: 'ios', model: 'iPhone9,1' }, haptic: true },
    {
      case: 'iPhone10,3 (compared as a number)',
      info: { platform: 'ios', model: 'iPhone10,3' },
      haptic: true,
    },
    { case: 'iPhone14,2', info: { platform: 'ios', model: 'iPhone14,2' }, haptic: true },
    {
      case: 'a major part without digits',
      info: { platform: 'ios', model: 'iPhoneX,1' },
      haptic: true,
    },
    { case: 'an iPad', info: { platform: 'ios', model: 'iPad13,1' }, haptic: false },
    { case: 'an iPod', info: { platform: 'ios', model: 'iPod9,1' }, haptic: false },
    { case: 'no model', info: { platform: 'ios' }, haptic: false },
    { case: 'an empty model', info: { platform: 'ios', model: '' }, haptic: false },
  ])('on $case, haptic engine: $haptic', async ({ info, haptic }) => {
    device.setInfo(info);
    await service.init();
    service.vibrate(VibrationPatterns.TAP);
    service.vibrate(VibrationPatterns.SHORT_SHORT_LONG);
    if (haptic) {
      expect(haptics.notifications).toEqual(['success', 'error']);
      expect(vibration.vibrations).toEqual([]);
      expect(logging.log).toHaveBeenCalledExactlyOnceWith(
        service,
        `Enabling Taptic Engine for device ${info.model}`,
      );
    } else {
      expect(haptics.notifications).toEqual([]);
      expect(vibration.vibrations).toEqual([[100], [200, 100, 200, 100, 1000]]);
      expect(logging.log).not.toHaveBeenCalled();
    }
  });

  it('vibrates every pattern whole, trailing pause included', async () => {
    await service.init();
    for (const pattern of [
      VibrationPatterns.TAP,
      VibrationPatterns.SHORT_SHORT_SHORT,
      VibrationPatterns.LONG_SHORT_SHORT_LONG,
      VibrationPatterns.SHORT_SHORT_LONG,
    ]) {
      service.vibrate(pattern);
    }
    expect(vibration.vibrations).toEqual([
      [100],
      [200, 100, 200, 100, 200, 100],
      [1000, 100, 200, 100, 200, 100, 1000],
      [200, 100, 200, 100, 1000],
    ]);
  });

  it('gives the three error patterns the error notification on the haptic engine', async () => {
    device.setInfo({ platform: 'ios', model: 'iPhone12,1' });
    await service.init();
    service.vibrate(VibrationPatterns.SHORT_SHORT_SHORT);
    service.vibrate(VibrationPatterns.LONG_SHORT_SHORT_LONG);
    service.vibrate(VibrationPatterns.SHORT_SHORT_LONG);
    expect(haptics.notifications).toEqual(['error', 'error', 'error']);
  });

  it('vibrates on a qualifying iPhone until init has run', () => {
    device.setInfo({ platform: 'ios', model: 'iPhone14,2' });
    service.vibrate(VibrationPatterns.TAP);
    expect(vibration.vibrations).toEqual([[100]]);
    expect(haptics.notifications).toEqual([]);
  });

  it('stays on vibration when the device cannot tell what it is', async () => {
    device.failWith(new Error('unavailable'));
    await service.init();
    service.vibrate(VibrationPatterns.TAP);
    expect(vibration.vibrations).toEqual([[100]]);
  });
});
