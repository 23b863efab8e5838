/*
 * Checks which scans the lookup service answers itself and which it hands to the screen. Feedback
 * and log entries go into one `events` list, as `+` or `-` lines and `log` lines, so their order
 * is checked along with their text. Misses and failures must end as a plain completion without a
 * value, and an item found must pass through without feedback.
 */
import { TestBed } from '@angular/core/testing';
import { EMPTY, Observable, of, throwError } from 'rxjs';

import { EvidenceSearchResult } from '../contracts/evidence-search-result';
import { EvidenceProvider } from '../providers/evidence.provider';
import { LoggingService } from './logging.service';
import { ScanFeedbackService } from './scan-feedback.service';
import { ScannedEvidenceLookupService } from './scanned-evidence-lookup.service';

describe('ScannedEvidenceLookupService', () => {
  // Compared by identity in the logger stub, to prove that errors are logged in the name of the
  // screen that was passed in and not of the service.
  const screen = { name: 'screen' };
  const item = { id: 4, barcodeNumber: 'E4' } as EvidenceSearchResult;
  let events: string[];
  let lookup: ReturnType<
    typeof vi.fn<(barcode: string) => Observable<EvidenceSearchResult | undefined>>
  >;

  beforeEach(() => {
    events = [];
    lookup = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: EvidenceProvider, useValue: { getEvidenceByBarcode: lookup } },
        {
          provide: ScanFeedbackService,
          useValue: { give: (m: string, ok: boolean) => events.push(`${ok ? '+' : '-'} ${m}`) },
        },
        {
          provide: LoggingService,
          useValue: {
            error: (owner: unknown, m: string) =>
              events.push(`log ${owner === screen ? 'screen' : 'other'}: ${m}`),
          },
        },
      ],
    });
  });

  // Subscribes and returns what has happened by then. `failed` and `completed` are copied on
  // return, so this works only with lookups that answer synchronously, as those in these tests do.
  function find(barcode: string | null | undefined) {
    const found: EvidenceSearchResult[] = [];
    let failed = false;
    let completed = false;
    TestBed.inject(ScannedEvidenceLookupService)
      .find(screen, barcode, 'No item added')
      .subscribe({
        next: (value) => found.push(value),
        error: () => (failed = true),
        complete: () => (completed = true),
      });
    return { found, failed, completed };
  }

  it.each([
    {
      case: 'an empty barcode',
      barcode: '',
      answer: undefined,
      lookedUp: false,
      expected: ['log screen: Empty barcode received', '- No item added'],
    },
    {
      case: 'no barcode',
      barcode: null,
      answer: undefined,
      lookedUp: false,
      expected: ['log screen: Empty barcode received', '- No item added'],
    },
    {
      case: 'a lookup that yields nothing',
      barcode: 'E1',
      answer: () => of(undefined),
      lookedUp: true,
      expected: ['- No item added'],
    },
    {
      case: 'a lookup that completes empty (chooser closed)',
      barcode: 'E1',
      // Unlike `of(undefined)`, this gives the filter nothing to judge. The miss is answered
      // because `defaultIfEmpty` supplies an `undefined` first, and without it the user would get
      // no feedback.
      answer: () => EMPTY,
      lookedUp: true,
      expected: ['- No item added'],
    },
    {
      case: 'a failed lookup',
      barcode: 'E1',
      // The log entry comes before the feedback, and the feedback ends with the error's own
      // message. The logger stub leaves out the error object, so its being passed on is not
      // checked here.
      answer: () => throwError(() => new Error('No items found with barcode E1')),
      lookedUp: true,
      expected: [
        'log screen: Error requesting scanned barcode',
        '- There was an error retrieving the scanned item: No items found with barcode E1',
      ],
    },
  ])(
    'answers $case itself and completes without an item',
    ({ barcode, answer, lookedUp, expected }) => {
      if (answer) lookup.mockImplementation(answer);
      const result = find(barcode);
      expect(lookup).toHaveBeenCalledTimes(lookedUp ? 1 : 0);
      expect(events).toEqual(expected);
      expect(result).toEqual({ found: [], failed: false, completed: true });
    },
  );

  it('hands on the item found and says nothing about it', () => {
    lookup.mockReturnValue(of(item));
    const result = find('E4');
    expect(lookup).toHaveBeenCalledExactlyOnceWith('E4');
    expect(result).toEqual({ found: [item], failed: false, completed: true });
    expect(events).toEqual([]);
  });

  // Neither returned stream is subscribed, so the deferred work does not run: no log entry or
  // feedback for the empty barcode and no request for `E4`.
  it('starts nothing, not even the answer to an empty barcode, before the subscription', () => {
    const service = TestBed.inject(ScannedEvidenceLookupService);
    service.find(screen, '', 'No item added');
    service.find(screen, 'E4', 'No item added');
    expect(events).toEqual([]);
    expect(lookup).not.toHaveBeenCalled();
  });
});
