/*
 * Drives suspending and completing an inventory with fakes around the service, and checks the
 * order in which the user's setting, the queue, the save, the navigation, the toasts and the log
 * are used. The fakes append to the shared `events` list, so one comparison covers the whole
 * sequence. `idle` stands for the barcode queue: a completion gets as far as the status type and
 * then waits until the test emits on it.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';

import { PropertyRoomInventoryDetail } from '../../shared/contracts/property-room-inventory-detail';
import { LoadingService } from '../../shared/services/loading.service';
import { LoggingService } from '../../shared/services/logging.service';
import { RoutingService } from '../../shared/services/routing.service';
import { ScanItemsBarcodeQueueService } from '../../shared/services/scan-items-barcode-queue.service';
import { ToastService } from '../../shared/services/toast.service';
import { UserSettingService } from '../../shared/services/user-setting.service';
import {
  ScanItemsCompletion,
  ScanItemsInventoryStatusService,
} from './scan-items-inventory-status.service';
import { ScanItemsSaveService } from './scan-items-save.service';

describe('ScanItemsInventoryStatusService', () => {
  let status: ScanItemsInventoryStatusService;
  let idle: Subject<void>;
  let events: string[];
  const origin = { name: 'page' };

  function screen(save: () => Observable<PropertyRoomInventoryDetail | null | undefined>) {
    // `satisfies` checks the object against the interface and gives `type` its parameter type,
    // without a separate annotation.
    return {
      takeCompleteStatusType: (type) => events.push(`status type ${type}`),
      save: () => (events.push('save'), save()),
      inventory: () => ({ id: 7 }) as PropertyRoomInventoryDetail,
      scannedCount: () => 3,
    } satisfies ScanItemsCompletion;
  }

  beforeEach(() => {
    idle = new Subject<void>();
    events = [];
    TestBed.configureTestingModule({
      providers: [
        ScanItemsInventoryStatusService,
        { provide: LoadingService, useValue: { loadWhile: <T>(work: Observable<T>) => work } },
        {
          provide: LoggingService,
          useValue: { error: (from: unknown, text: string) => events.push(`log ${text}`) },
        },
        {
          provide: ToastService,
          useValue: {
            presentMessage: (text: string) => (events.push(`toast ${text}`), Promise.resolve()),
            presentError: (text: string) => (events.push(`error ${text}`), Promise.resolve()),
          },
        },
        {
          provide: RoutingService,
          useValue: {
            navigate: (path: string, direction: string, data: unknown) => (
              events.push(`navigate ${path} ${direction} ${JSON.stringify(data)}`),
              Promise.resolve(true)
            ),
          },
        },
        { provide: UserSettingService, useValue: { getUserSetting: () => of(31) } },
        { provide: ScanItemsBarcodeQueueService, useValue: { whenIdle: () => idle } },
        {
          provide: ScanItemsSaveService,
          useValue: {
            // Throws when nothing was saved, inside the `map` of the completion. That turns a save
            // without an answer into a stream error and leads it down the same path as a failed
            // save.
            completedSummary: (
              saved: PropertyRoomInventoryDetail | null | undefined,
              current: PropertyRoomInventoryDetail,
              count: number,
            ) => {
              if (!saved) throw new Error('not saved');
              return { id: saved.id, current: current.id, count };
            },
          },
        },
      ],
    });
    status = TestBed.inject(ScanItemsInventoryStatusService);
  });

  it('completes only once every queued scan is saved, and opens the summary as the only screen', () => {
    status.complete(
      origin,
      screen(() => of({ id: 9 } as PropertyRoomInventoryDetail)),
    );
    // The setting emits 31 synchronously, so the status type is taken during the call itself. No
    // save follows yet, as `whenIdle` has not emitted.
    expect(events).toEqual(['status type 31']);
    expect(status.isCompleting).toBe(true);

    // This call returns at the `isCompleting` guard. Without the guard a second status type would
    // be recorded and a save with id 10 would run as well.
    status.complete(
      origin,
      screen(() => of({ id: 10 } as PropertyRoomInventoryDetail)),
    );
    // The value, not the completion, is what lets `switchMap` go on to the save.
    idle.next();
    idle.complete();

    // The summary mixes its sources: id 9 comes from the saved inventory, 7 from the one the
    // screen holds and 3 from its scanned count. `root` is the direction that makes the summary
    // the sole screen.
    expect(events).toEqual([
      'status type 31',
      'save',
      `navigate inventory-summary root ${JSON.stringify({ id: 9, current: 7, count: 3 })}`,
    ]);
  });

  // The second case emits `undefined`, which passes through to `completedSummary` and fails there,
  // so its log text is the one thrown by the fake and not a server's.
  it.each([
    ['a failed save', () => throwError(() => new Error('Server down')), 'log Server down'],
    ['a save without an answer', () => of(undefined), 'log not saved'],
  ])('after %s says so, logs why and takes barcodes again', (_case, save, logged) => {
    status.complete(origin, screen(save));
    idle.next();

    expect(events).toEqual([
      'status type 31',
      'save',
      'error An error occurred while saving this inventory. Please try again',
      logged,
    ]);
    // The failure clears the flag, so the user can scan again or retry the completion. After a
    // success it stays set.
    expect(status.isCompleting).toBe(false);
  });

  it('says whether a suspend was saved', () => {
    // `suspend` subscribes to the stream it is given and does not wait for the queue, so `idle`
    // plays no part here. Its failure text is logged behind the `ScanItemsPage: ` prefix, which a
    // failed completion does not use.
    status.suspend(origin, of({}));
    status.suspend(
      origin,
      throwError(() => new Error('Offline store full')),
    );

    expect(events).toEqual([
      'toast Inventory Suspended',
      'error An error occurred while suspending this inventory. Please try again',
      'log ScanItemsPage: Offline store full',
    ]);
  });
});
