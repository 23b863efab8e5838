/*
 * Renders the resume page through its real module, with the provider, routing, loading, toast and
 * logging services replaced by stubs. The stubs read the shared variables `data` and `detail$`
 * when they are called, so a test sets `data` before `create()` but may swap `detail$` between
 * taps. The tests follow the page from the rendered cards to the request made by a tap and then to
 * each outcome: a detail, an error, an empty completion and an absent detail.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';

import { PropertyRoomInventoryDetail } from '../../shared/contracts/property-room-inventory-detail';
import { AppRoutingPath } from '../../shared/enum/app-routing-path';
import { PropertyRoomInventoryProvider } from '../../shared/providers/property-room-inventory.provider';
import { LoadingService } from '../../shared/services/loading.service';
import { LoggingService } from '../../shared/services/logging.service';
import { BannerService } from '../../shared/services/banner.service';
import { RoutingService } from '../../shared/services/routing.service';
import { ToastService } from '../../shared/services/toast.service';
import { SuspendedInventory } from '../inventory-menu/suspended-inventory';
import { SuspendResumeInventoryPageModule } from './suspend-resume-inventory.module';
import { SuspendResumeInventoryPage } from './suspend-resume-inventory.page';

describe('SuspendResumeInventoryPage', () => {
  let fixture: ComponentFixture<SuspendResumeInventoryPage>;
  let data: SuspendedInventory[] | undefined;
  // A function rather than an observable, so each request picks up the outcome that the test has
  // set most recently.
  let detail$: () => Observable<PropertyRoomInventoryDetail | undefined>;
  let asked: unknown[];
  let navigate: ReturnType<typeof vi.fn>;
  let logError: ReturnType<typeof vi.fn>;
  let presentError: ReturnType<typeof vi.fn>;
  const savedZone = process.env['TZ'];

  const create = () => {
    fixture = TestBed.createComponent(SuspendResumeInventoryPage);
    // The first change detection renders the template; without it there would be no cards to
    // query.
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  const cards = () => [...fixture.nativeElement.querySelectorAll('ion-card')] as HTMLElement[];

  beforeEach(() => {
    // Start times are rendered in local time, so the zone is pinned to make the expected texts the
    // same on every machine.
    process.env['TZ'] = 'America/Chicago';
    data = undefined;
    asked = [];
    detail$ = () => of({ id: 5, items: [] } as PropertyRoomInventoryDetail);
    navigate = vi.fn(async () => true);
    logError = vi.fn();
    presentError = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      imports: [SuspendResumeInventoryPageModule],
      providers: [
        { provide: BannerService, useValue: { isNotificationShowing: false } },
        {
          provide: PropertyRoomInventoryProvider,
          useValue: {
            getInventoryDetail: (id?: number, offlineId?: number) => {
              // Records the pair of ids before answering, so a request is noted even when its
              // outcome is an error.
              asked.push([id, offlineId]);
              return detail$();
            },
          },
        },
        { provide: LoadingService, useValue: { loadWhile: (obs: Observable<unknown>) => obs } },
        { provide: RoutingService, useValue: { navigate, getNavigationData: () => data } },
        { provide: ToastService, useValue: { presentError } },
        {
          provide: LoggingService,
          useValue: { error: logError, warn: vi.fn(), info: vi.fn(), debug: vi.fn(), log: vi.fn() },
        },
      ],
    });
  });

  afterEach(() => (process.env['TZ'] = savedZone));

  it('without navigation data shows the heading and no cards', () => {
    const root = create();
    expect(root.querySelector('h2')!.textContent).toBe('Select the inventory to resume:');
    expect(cards()).toHaveLength(0);
  });

  it('shows one card per inventory in the given order with location, start and item count', () => {
    // The second entry has neither a server id nor a location, which covers an inventory known by
    // its offline id alone.
    data = [
      {
        id: 1,
        storageLocation: { id: 3, value: 'Shelf A' },
        startDateTime: '2024-03-07T15:05:00Z',
        itemCount: 4,
      },
      { offlineId: 2, startDateTime: '2024-03-07T03:30:00Z', itemCount: 0 },
    ];
    create();
    const lines = cards().map((card) =>
      [...card.querySelectorAll('label-value')].map((l) => l.textContent),
    );
    // On these March dates Chicago is six hours behind UTC: 15:05 becomes 9:05 AM, and 03:30 on
    // the 7th becomes 9:30 PM on the 6th. A no-break space follows each label and a narrow one
    // precedes AM or PM, so plain spaces would not match. The missing location leaves its label
    // with an empty value.
    expect(lines).toEqual([
      [
        'Storage Location:\u00a0Shelf A',
        'Started:\u00a03/7/24, 9:05\u202fAM',
        'Items Scanned:\u00a04',
      ],
      ['Storage Location:\u00a0', 'Started:\u00a03/6/24, 9:30\u202fPM', 'Items Scanned:\u00a00'],
    ]);
  });

  it('a tap loads the detail by both ids and opens it as the new root', () => {
    data = [{ id: 5, offlineId: 9, itemCount: 2 }];
    create();
    cards()[0].click();
    // Both ids go into the one request, server id first; swapping them would still compile, as
    // both are numbers.
    expect(asked).toEqual([[5, 9]]);
    expect(navigate).toHaveBeenCalledWith(AppRoutingPath.ScanItems, 'root', {
      inventory: { id: 5, items: [] },
    });
  });

  it('a failed load is only logged; a load without a value does nothing', () => {
    data = [{ offlineId: 9 }];
    create();
    const page = fixture.componentInstance;
    // Replacing the outcome after `create()` works because the request is made by the tap, not
    // when the page is built.
    detail$ = () => throwError(() => new Error('gone'));
    cards()[0].click();
    expect(logError).toHaveBeenCalledWith(
      page,
      'SuspendResumeInventoryPage: Error retrieving selected inventory detail',
      expect.any(Error),
    );
    // Completes without emitting, so neither the `next` nor the `error` handler of the page runs.
    detail$ = () => new Observable<PropertyRoomInventoryDetail>((s) => s.complete());
    cards()[0].click();
    // Covers both taps of this test, the failed one and the empty one.
    expect(navigate).not.toHaveBeenCalled();
  });

  it('an absent detail opens no scan screen: it is logged and the user is told', () => {
    data = [{ id: 5 }];
    create();
    // Unlike the empty completion above, this emits a value, so the page's `next` handler runs and
    // has to check it.
    detail$ = () => of(undefined);
    cards()[0].click();
    expect(navigate).not.toHaveBeenCalled();
    // No error object is expected here: nothing was thrown, so there is only the message to log.
    expect(logError).toHaveBeenCalledWith(
      fixture.componentInstance,
      'SuspendResumeInventoryPage: Error retrieving selected inventory detail',
    );
    expect(presentError).toHaveBeenCalledWith('The selected inventory could not be loaded.');
  });
});
