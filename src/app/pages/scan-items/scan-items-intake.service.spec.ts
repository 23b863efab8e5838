/*
 * Exercises the intake of scanned barcodes against the real lists, save rules and barcode queue,
 * with logging and feedback replaced by recorders. A test hands `take` a fake screen whose jobs it
 * controls, then compares what was recorded with the entries in the lists. `events` holds
 * feedback, job starts and drops in one sequence, so the order between them can be checked; log
 * entries go to `logged` together with their origin.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';

import { LoggingService } from '../../shared/services/logging.service';
import { OfflineStatusService } from '../../shared/services/offline-status.service';
import { ScanItemsBarcodeQueueService } from '../../shared/services/scan-items-barcode-queue.service';
import { ServerService } from '../../shared/services/server.service';
import { ScanItemsFeedbackService } from './scan-items-feedback.service';
import { ScanItemsIntakeScreen, ScanItemsIntakeService } from './scan-items-intake.service';
import { ScanItemsListsService } from './scan-items-lists.service';
import { ScanItemsSaveService } from './scan-items-save.service';

describe('ScanItemsIntakeService', () => {
  const origin = { name: 'the screen' };
  let events: string[];
  let logged: { origin: unknown; message: unknown[] }[];
  let intake: ScanItemsIntakeService;
  let lists: ScanItemsListsService;

  beforeEach(() => {
    events = [];
    logged = [];
    TestBed.configureTestingModule({
      providers: [
        ScanItemsIntakeService,
        ScanItemsListsService,
        ScanItemsSaveService,
        { provide: ServerService, useValue: { serverIsZel: true } },
        { provide: OfflineStatusService, useValue: {} },
        {
          provide: LoggingService,
          useValue: {
            error: (o: unknown, ...message: unknown[]) => logged.push({ origin: o, message }),
          },
        },
        {
          provide: ScanItemsFeedbackService,
          useValue: { refused: (text: string) => events.push(`refused ${text}`) },
        },
      ],
    });
    intake = TestBed.inject(ScanItemsIntakeService);
    lists = TestBed.inject(ScanItemsListsService);
  });

  function screen(job: (barcode: string) => Observable<void>): ScanItemsIntakeScreen {
    return {
      origin,
      // The comma expression records the start of the job before handing back its stream. The
      // entry's value is part of the record, so `undefined` in an expected text shows that the
      // entry was still pending when its job began.
      job: (barcode, itemSubject, itemSubjectId) => (
        events.push(`job ${barcode} #${itemSubjectId} ${String(itemSubject.value)}`),
        job(barcode)
      ),
      drop: (itemSubjectId) => events.push(`drop #${itemSubjectId}`),
    };
  }

  it.each(['', null, undefined])(
    'refuses an empty barcode (%s) at once, without an entry',
    (barcode) => {
      // The cast lets null and undefined past the `string` parameter, because the guard in `take`
      // tests for falsy values and not just for an empty text.
      intake.take(
        barcode as string,
        screen(() => of(undefined)),
      );
      expect(events).toEqual(['refused No item added']);
      expect(logged).toEqual([{ origin, message: ['Empty barcode received'] }]);
      expect(lists.itemSubjects).toEqual([]);
    },
  );

  it('counts each barcode at once and runs their jobs one after the other, in scan order', () => {
    // `first` stays open until the test completes it, which holds the queue on E1 while E2 waits
    // behind it.
    const first = new Subject<void>();
    const jobs = [first, of(undefined)];
    const host = screen(() => jobs.shift()!);
    intake.take('E1', host);
    intake.take('E2', host);
    // Both entries exist although one job has started: `addPending` runs inside `take`, before the
    // barcode is queued. Newest on top gives ids 2, 1.
    expect(lists.itemSubjects.map((e) => e.subjectId)).toEqual([2, 1]);
    expect(events).toEqual(['job E1 #1 undefined']);
    // Completion without a value is enough to move the queue on. E2's job then runs and ends
    // synchronously, so the queue is already idle at the last check.
    first.complete();
    expect(events).toEqual(['job E1 #1 undefined', 'job E2 #2 undefined']);
    expect(TestBed.inject(ScanItemsBarcodeQueueService).isFlushing).toBe(false);
  });

  it('a refused barcode is logged and drops its entry, and the next barcode still runs', () => {
    const jobs = [throwError(() => 'Barcode E1 already exists'), of(undefined)];
    const host = screen(() => jobs.shift()!);
    intake.take('E1', host);
    intake.take('E2', host);
    // The drop comes before E2's job because `catchError` handles the refusal first and then ends
    // the stream normally, which releases the queue. An error passed on to the queue would break
    // the rule that its jobs never fail.
    expect(events).toEqual(['job E1 #1 undefined', 'drop #1', 'job E2 #2 undefined']);
    expect(logged).toEqual([{ origin, message: ['Barcode E1 already exists'] }]);
  });
});
