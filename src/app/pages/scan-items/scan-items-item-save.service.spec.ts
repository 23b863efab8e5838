/*
 * Follows the save of one scan from the guards through the optional head save to the reply, using
 * the real save rules and lists with a fake provider, alerts, log and feedback. The fake screen
 * keeps its own inventory, which a head save replaces, so the tests can see which ids reach the
 * scan save and where the new item ends up. `events` records the order of the steps and `logged`
 * the entries with their origin. Failures are checked for two outcomes: a refused or failed save
 * ends the stream normally, while a guard fails it.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, EMPTY, Observable, of, tap, throwError } from 'rxjs';

import { HttpErrorResponse } from '../../shared/contracts/http-error-response';
import { PropertyRoomInventoryDetail } from '../../shared/contracts/property-room-inventory-detail';
import { PropertyRoomInventoryItemDetail } from '../../shared/contracts/property-room-inventory-item-detail';
import { PropertyRoomInventoryItemSaveResponse } from '../../shared/contracts/property-room-inventory-item-save-response';
import { PropertyRoomInventoryConflictType as Conflict } from '../../shared/enum/zel/property-room-inventory-conflict-type';
import { PropertyRoomInventoryProvider } from '../../shared/providers/property-room-inventory.provider';
import { AlertService } from '../../shared/services/alert.service';
import { LoggingService } from '../../shared/services/logging.service';
import { OfflineStatusService } from '../../shared/services/offline-status.service';
import { ServerService } from '../../shared/services/server.service';
import { ScanItemsFeedbackService } from './scan-items-feedback.service';
import { ScanItemSaveScreen, ScanItemsItemSaveService } from './scan-items-item-save.service';
import { ScanItemsListsService } from './scan-items-lists.service';
import { ScanItemsSaveService } from './scan-items-save.service';

describe('ScanItemsItemSaveService', () => {
  const origin = { name: 'the screen' };
  let events: string[];
  let logged: { origin: unknown; message: unknown[] }[];
  // Read when the scan save is called, not when the provider is set up, so a test can replace it
  // at any point before it subscribes.
  let scanReply: () => Observable<PropertyRoomInventoryItemSaveResponse>;
  let service: ScanItemsItemSaveService;
  let lists: ScanItemsListsService;

  beforeEach(() => {
    events = [];
    logged = [];
    scanReply = () => of({ results: [{ id: 1, barcodeNumber: 'E1' }] });
    TestBed.configureTestingModule({
      providers: [
        ScanItemsItemSaveService,
        ScanItemsListsService,
        ScanItemsSaveService,
        { provide: ServerService, useValue: { serverIsZel: true } },
        {
          provide: OfflineStatusService,
          useValue: { callFunctionByOnlineStatus: <R>(online: () => R) => online() },
        },
        {
          provide: AlertService,
          useValue: {
            // Being async matters: the service chains `.catch` on the result, so the fake has to
            // return a promise.
            showError: async (o: { header: string; message: string }) =>
              void events.push(`alert ${o.header}: ${o.message}`),
          },
        },
        {
          provide: LoggingService,
          useValue: {
            error: (o: unknown, ...message: unknown[]) => logged.push({ origin: o, message }),
          },
        },
        {
          provide: ScanItemsFeedbackService,
          useValue: {
            refused: (text: string) => events.push(`refused ${text}`),
            saved: () => events.push('saved feedback'),
          },
        },
        {
          provide: PropertyRoomInventoryProvider,
          useValue: {
            // Records the two head ids it is given, so `4001/31` means id 4001 with offline id 31.
            saveInventoryItem: (id?: number, offlineId?: number) => (
              events.push(`scan save ${id}/${offlineId}`),
              scanReply()
            ),
          },
        },
      ],
    });
    service = TestBed.inject(ScanItemsItemSaveService);
    lists = TestBed.inject(ScanItemsListsService);
  });

  /** A screen whose inventory is `inventory`, and whose head save gives `head`. */
  function screen(
    inventory: PropertyRoomInventoryDetail | undefined,
    head: () => Observable<PropertyRoomInventoryDetail> = () =>
      of({ id: 4001, offlineId: 31, items: [] }),
  ): ScanItemSaveScreen {
    return {
      origin,
      personnelId: () => 77,
      inventory: () => inventory,
      // Reassigns the `inventory` parameter that `inventory()` above reads. After a head save the
      // service therefore finds the saved head when it asks the screen again to add the item.
      saveInventory: () => (
        events.push('head save'),
        head().pipe(tap((saved) => (inventory = saved)))
      ),
      drop: (barcode) => events.push(`drop ${barcode}`),
      saved: (item) => events.push(`saved ${item.barcodeNumber}`),
    };
  }

  it('saves the head first when the inventory has no id yet, then the scan with the ids of the saved head', () => {
    const subject = new BehaviorSubject<PropertyRoomInventoryItemDetail | undefined>(undefined);
    const host = screen(undefined);
    service.save('E1', subject, host).subscribe();
    // Starting from no inventory, the head save supplies 4001 and 31, and the scan save uses them.
    // `saved` comes last because the entry and the inventory's items are filled before the screen
    // shows the scan.
    expect(events).toEqual(['head save', 'scan save 4001/31', 'saved E1']);
    expect(subject.value).toEqual({ id: 1, barcodeNumber: 'E1' });
    expect(host.inventory()!.items!.map((i) => i.barcodeNumber)).toEqual(['E1']);
  });

  it('goes straight to the scan save with an inventory that has its id, listing a conflict under Conflicts too', () => {
    scanReply = () =>
      of({ results: [{ id: 2, barcodeNumber: 'E2', conflictTypeId: Conflict.Misallocated }] });
    // There is an id but no offline id, which is enough in online mode: no head save is recorded
    // and the offline id goes on as `undefined`.
    const inventory: PropertyRoomInventoryDetail = { id: 4001, items: [{ id: 1 }] };
    service
      .save(
        'E2',
        new BehaviorSubject<PropertyRoomInventoryItemDetail | undefined>(undefined),
        screen(inventory),
      )
      .subscribe();
    expect(events).toEqual(['scan save 4001/undefined', 'saved E2']);
    expect(lists.conflictItems.map((e) => e.subject.value?.barcodeNumber)).toEqual(['E2']);
    // The new item goes in front of the existing one, on the very inventory object the screen
    // holds.
    expect(inventory.items!.map((i) => i.id)).toEqual([2, 1]);
  });

  // A case with `head` starts without an inventory so that the head save runs; the others start
  // with id 4001 and go straight to the scan save. `told` is the expected order of events and
  // `log` the arguments of the single log entry.
  it.each<{
    case: string;
    head?: () => Observable<PropertyRoomInventoryDetail>;
    reply?: () => Observable<PropertyRoomInventoryItemSaveResponse>;
    told: string[];
    log: unknown[];
  }>([
    {
      case: 'the head save fails',
      // The user is alerted before the drop, and no scan save follows, since the caught error is
      // replaced by an empty stream. The log receives the extracted text `Locked` and not the
      // response object.
      head: () =>
        throwError(() => new HttpErrorResponse(400, JSON.stringify({ message: 'Locked' }))),
      told: ['head save', 'alert An error occurred while saving the inventory: Locked', 'drop E1'],
      log: ['Locked'],
    },
    {
      case: 'the reply refuses the scan',
      // The reply carries a result and an error at once, and the error decides: the scan is
      // refused although a first result exists.
      reply: () => of({ results: [{ id: 1 }], errors: [{ message: 'Sealed' }] }),
      told: ['scan save 4001/undefined', 'drop E1', 'refused Sealed'],
      log: ['Error saving barcode E1:', { message: 'Sealed' }],
    },
    {
      case: 'the reply is empty',
      // A stream without a value would skip `applyReply` altogether; `defaultIfEmpty` turns it
      // into an `undefined` reply, which is then refused as unanswered.
      reply: () => EMPTY,
      told: ['scan save 4001/undefined', 'drop E1', 'refused No item added'],
      log: ['No errors and no results returned for barcode E1'],
    },
    {
      case: 'the scan save fails',
      // Not an HTTP error, so it is logged as the object itself, while the user gets the barcode
      // sentence followed by its message.
      reply: () => throwError(() => new Error('disk full')),
      told: ['scan save 4001/undefined', 'drop E1', 'refused Barcode E1 was not saved. disk full'],
      log: [new Error('disk full')],
    },
  ])(
    'when $case the scan is dropped with its barcode and the stream ends normally',
    ({ head, reply, told, log }) => {
      if (reply) scanReply = reply;
      const host = head ? screen(undefined, head) : screen({ id: 4001 });
      let ended = false;
      service
        .save(
          'E1',
          new BehaviorSubject<PropertyRoomInventoryItemDetail | undefined>(undefined),
          host,
        )
        .subscribe({ complete: () => (ended = true) });
      // `ended` turns true on completion alone; a stream that failed would leave it false. A
      // normal end is what lets a caller go on to the next scan.
      expect(ended).toBe(true);
      expect(events).toEqual(told);
      expect(logged).toEqual([{ origin, message: log }]);
      expect(lists.conflictItems).toEqual([]);
    },
  );

  it('without a personnel id fails the stream, saves nothing and drops nothing', () => {
    // The spread keeps the screen's other methods, which still share their inventory through the
    // closure, and replaces just the personnel id.
    const host = { ...screen({ id: 4001 }), personnelId: () => undefined };
    let failure: unknown;
    service
      .save('E1', new BehaviorSubject<PropertyRoomInventoryItemDetail | undefined>(undefined), host)
      .subscribe({ error: (error: unknown) => (failure = error) });
    const text = 'Attempted to save an inventory item without an associated personnelId.';
    // The guard fails with the plain text, not an `Error`. It runs before the catching operators
    // are set up, so nothing turns it into a normal end and neither the drop nor the feedback is
    // called.
    expect(failure).toBe(text);
    expect(events).toEqual([]);
    expect(logged).toEqual([{ origin, message: [text] }]);
  });
});
