import {
  EnvironmentInjector,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { Subscription } from 'rxjs';

import { AudioClip } from '../app/shared/enum/audio-clip';
import { VibrationPatterns } from '../app/shared/enum/vibration-patterns';
import { AudioService } from '../app/shared/services/audio.service';
import { ScanService } from '../app/shared/services/scan.service';
import { VibrationService } from '../app/shared/services/vibration.service';
import { registerSimulatorControls } from './device-simulator';

type PatternName = 'TAP' | 'SHORT_SHORT_SHORT' | 'LONG_SHORT_SHORT_LONG' | 'SHORT_SHORT_LONG';

/**
 * The simulator controls "scanning", which stand in for a scanning screen
 * while none exists. `listen` creates the scan service, as a screen that needs it would, and
 * records its barcodes; the feedback controls reach the sound and vibration services. Nothing is
 * created before a control asks for it.
 */
export function provideScanningProbe(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      const injector = inject(EnvironmentInjector);
      const received: string[] = [];
      let listening: Subscription | undefined;
      registerSimulatorControls('scanning', {
        listen: () => {
          listening ??= injector
            .get(ScanService)
            .scannedBarcode.subscribe((barcode) => received.push(barcode));
        },
        received: () => [...received],
        startCameraScan: () => injector.get(ScanService).startCameraScan(),
        initFeedback: () => {
          injector.get(AudioService).init();
          return injector.get(VibrationService).init();
        },
        play: (clip: keyof typeof AudioClip) => injector.get(AudioService).play(AudioClip[clip]),
        vibrate: (pattern: PatternName) =>
          injector.get(VibrationService).vibrate(VibrationPatterns[pattern]),
      });
    }),
  ]);
}
