/*
 * Checks that one call of `give` makes the toast, the vibration and the sound that fit its
 * outcome, once for each value of the flag. The three stubbed services append to one shared list,
 * so a single comparison covers both the arguments and the order of the calls.
 */
import { TestBed } from '@angular/core/testing';

import { AudioClip } from '../enum/audio-clip';
import { VibrationPatterns } from '../enum/vibration-patterns';
import { AudioService } from './audio.service';
import { ScanFeedbackService } from './scan-feedback.service';
import { ToastService } from './toast.service';
import { VibrationService } from './vibration.service';

describe('ScanFeedbackService', () => {
  it.each([
    {
      case: 'positive',
      isPositive: true,
      toast: ['message', 'Item selected', undefined],
      pattern: VibrationPatterns.TAP,
      clip: AudioClip.Blop,
    },
    {
      case: 'negative',
      isPositive: false,
      toast: ['error', 'Item selected', 4000],
      pattern: VibrationPatterns.SHORT_SHORT_SHORT,
      clip: AudioClip.Alert1,
    },
  ])(
    'gives the $case toast, vibration and sound, in that order',
    ({ isPositive, toast, pattern, clip }) => {
      const events: unknown[][] = [];
      TestBed.configureTestingModule({
        providers: [
          {
            provide: ToastService,
            useValue: {
              // An async function without an await runs its whole body during the call, so this
              // entry is in the list before `give` goes on to the vibration. It must return a
              // promise, because `give` calls `catch` on the result.
              presentMessage: async (m: string, d?: number) => void events.push(['message', m, d]),
              presentError: async (m: string, d?: number) => void events.push(['error', m, d]),
            },
          },
          { provide: VibrationService, useValue: { vibrate: (p: unknown) => events.push([p]) } },
          { provide: AudioService, useValue: { play: (c: AudioClip) => events.push([c]) } },
        ],
      });
      TestBed.inject(ScanFeedbackService).give('Item selected', isPositive);
      expect(events).toEqual([toast, [pattern], [clip]]);
    },
  );
});
