/*
 * Checks what the user is told about each scan, and in which order. The stubbed toast, audio,
 * vibration and popover services all push a line into one shared list, so the order of calls
 * across services becomes visible. The cases then compare that list with the expected sequence.
 */
import { TestBed } from '@angular/core/testing';

import { PropertyRoomInventoryItemDetail } from '../../shared/contracts/property-room-inventory-item-detail';
import { AudioService } from '../../shared/services/audio.service';
import { LoggingService } from '../../shared/services/logging.service';
import { PopoverService } from '../../shared/services/popover.service';
import { ToastService } from '../../shared/services/toast.service';
import { VibrationService } from '../../shared/services/vibration.service';
import { ScanItemsFeedbackService } from './scan-items-feedback.service';

describe('ScanItemsFeedbackService', () => {
  let events: string[];
  let feedback: ScanItemsFeedbackService;

  beforeEach(() => {
    events = [];
    TestBed.configureTestingModule({
      providers: [
        ScanItemsFeedbackService,
        {
          provide: ToastService,
          useValue: {
            presentMessage: async (text: string) => void events.push(`message ${text}`),
            // An async function runs synchronously up to its first await, so the line is pushed at
            // the moment of the call and the order stays true.
            presentError: async (text: string) => void events.push(`error ${text}`),
          },
        },
        {
          provide: AudioService,
          useValue: { play: (clip: string) => events.push(`sound ${clip}`) },
        },
        {
          provide: VibrationService,
          useValue: { vibrate: (pattern: unknown) => events.push(`vibrate ${String(pattern)}`) },
        },
        {
          provide: PopoverService,
          useValue: { showConflict: async () => void events.push('popover') },
        },
        { provide: LoggingService, useValue: { error: () => undefined } },
      ],
    });
    feedback = TestBed.inject(ScanItemsFeedbackService);
  });

  // Missing evidence alone does not make a barcode unmatched: the offline scan has none and still
  // succeeds, and the unable-to-locate item has none and is told as a conflict, without a popover.
  it.each<{ name: string; item: PropertyRoomInventoryItemDetail; told: RegExp[] }>([
    {
      name: 'a verified item',
      item: { id: 1, evidence: { id: 5 } },
      told: [/^message Scan Successful$/, /^vibrate/, /^sound/],
    },
    {
      name: 'a scan held on the device',
      item: { offlineId: 4 },
      told: [/^message Scan Successful$/, /^vibrate/, /^sound/],
    },
    {
      name: 'a barcode that no evidence item has',
      item: { id: 1, barcodeNumber: 'E9999999' },
      told: [/^sound/, /^vibrate/, /^error No evidence item has this barcode$/],
    },
    {
      name: 'an unable-to-locate item',
      item: { id: 1, conflictTypeId: 2 },
      told: [/^error Item has a conflict$/, /^sound/, /^vibrate/],
    },
    {
      name: 'a misallocated item',
      item: { id: 1, conflictTypeId: 1, evidence: { id: 5 } },
      told: [/^error Item has a conflict$/, /^sound/, /^vibrate/, /^popover$/],
    },
  ])('tells $name', async ({ item, told }) => {
    feedback.saved(item);
    await Promise.resolve();
    // The length is checked first, because the loop below runs over the events that happened and
    // would pass over a missing one.
    expect(events).toHaveLength(told.length);
    events.forEach((event, i) => expect(event).toMatch(told[i]));
  });

  it('a barcode that no evidence item has sounds like any refused one, never like a verified one', () => {
    feedback.saved({ id: 1 });
    // A copy is needed, as the next line empties the same array in place.
    const unmatched = [...events];
    events.length = 0;
    feedback.refused('Item already exists');
    // The first two entries are the sound and the vibration; the third is the error text, which
    // differs between the two.
    expect(unmatched.slice(0, 2)).toEqual(events.slice(0, 2));
  });
});
