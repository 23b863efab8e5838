/*
 * Renders the inventory menu through its module with stubbed services and checks its buttons, sort
 * order and loading states. A test sets `results$` before it creates the page if it needs a
 * particular answer, because the page asks for the inventories in its constructor. The mocks of
 * `navigate` and `error` then show where a click leads and what a failure logs. After a later
 * emission, change detection is run by hand before the DOM is read.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { BehaviorSubject, Observable, Subject, of, throwError } from 'rxjs';

import { PropertyRoomInventorySearchResult } from '../../shared/contracts/property-room-inventory-search-result';
import { AppRoutingPath } from '../../shared/enum/app-routing-path';
import { PropertyRoomInventoryProvider } from '../../shared/providers/property-room-inventory.provider';
import { LoggingService } from '../../shared/services/logging.service';
import { OfflineStatusService } from '../../shared/services/offline-status.service';
import { BannerService } from '../../shared/services/banner.service';
import { RoutingService } from '../../shared/services/routing.service';
import { InventoryMenuPageModule } from './inventory-menu.module';
import { InventoryMenuPage } from './inventory-menu.page';

describe('InventoryMenuPage', () => {
  let fixture: ComponentFixture<InventoryMenuPage>;
  // A function rather than a fixed observable, so that a test can swap the answer between the
  // first load and a later pull.
  let results$: () => Observable<PropertyRoomInventorySearchResult[]>;
  let calls: number;
  let offline: BehaviorSubject<boolean>;
  let navigate: ReturnType<typeof vi.fn>;
  let logError: ReturnType<typeof vi.fn>;

  const inventories = (count: number) =>
    Array.from({ length: count }, (_, i) => ({ id: i + 1, startDateTime: '2024-01-01T00:00:00Z' }));
  const create = () => {
    fixture = TestBed.createComponent(InventoryMenuPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  };
  // The id is built from the middle part: 'continue' finds #inventory-menu-page-continue-button.
  const button = (id: string) =>
    fixture.nativeElement.querySelector(
      `#inventory-menu-page-${id}-button`,
    ) as HTMLIonButtonElement;
  const continueText = () => button('continue').textContent!.trim();

  beforeEach(() => {
    calls = 0;
    results$ = () => of([]);
    offline = new BehaviorSubject(false);
    navigate = vi.fn(async () => true);
    logError = vi.fn();
    TestBed.configureTestingModule({
      imports: [InventoryMenuPageModule],
      providers: [
        { provide: BannerService, useValue: { isNotificationShowing: false } },
        {
          provide: PropertyRoomInventoryProvider,
          useValue: {
            getInProgressInventorySearchResults: () => {
              calls++;
              return results$();
            },
          },
        },
        { provide: OfflineStatusService, useValue: { isOffline$: offline } },
        { provide: RoutingService, useValue: { navigate } },
        {
          provide: LoggingService,
          useValue: { error: logError, warn: vi.fn(), info: vi.fn(), debug: vi.fn() },
        },
      ],
    });
  });

  // Only a list of exactly 100 gets the plus sign; 101 records show their plain count.
  it.each([
    { case: 'none', count: 0, text: 'Continue (0)', enabled: false },
    { case: 'one', count: 1, text: 'Continue (1)', enabled: true },
    { case: 'exactly 100', count: 100, text: 'Continue (100+)', enabled: true },
    { case: '101', count: 101, text: 'Continue (101)', enabled: true },
  ])('the Continue button with $case in progress', ({ count, text, enabled }) => {
    results$ = () => of(inventories(count));
    create();
    expect(continueText()).toBe(text);
    expect(button('continue').disabled).toBe(!enabled);
  });

  // Ids 2 and 4 share the start of 1 March and keep their order; 3 from February and 1 from
  // January follow.
  it('hands the list on newest start first, equal starts in the provider order', () => {
    results$ = () =>
      of([
        { id: 1, startDateTime: '2024-01-01T08:00:00Z' },
        { id: 2, startDateTime: '2024-03-01T08:00:00Z' },
        { id: 3, startDateTime: '2024-02-01T08:00:00Z' },
        { id: 4, startDateTime: '2024-03-01T08:00:00Z' },
      ]);
    create();
    button('continue').click();
    const list = navigate.mock.calls[0][2] as PropertyRoomInventorySearchResult[];
    expect(navigate.mock.calls[0].slice(0, 2)).toEqual([
      AppRoutingPath.SuspendResumeInventory,
      'forward',
    ]);
    expect(list.map((i) => i.id)).toEqual([2, 4, 3, 1]);
  });

  it('shows a spinner while loading; a pull during a load closes the refresher and starts nothing', () => {
    // The Subject holds the first load open until the test emits and completes it.
    const pending = new Subject<PropertyRoomInventorySearchResult[]>();
    results$ = () => pending;
    const page = create();
    expect(fixture.nativeElement.querySelector('ion-spinner')).not.toBeNull();
    expect(button('continue').disabled).toBe(true);
    const complete = vi.fn();
    page.getSuspendedInventories({ target: { complete } });
    expect(complete).toHaveBeenCalledTimes(1);
    // The one request is the constructor's; the pull made during the load added none.
    expect(calls).toBe(1);
    pending.next(inventories(2));
    // Completion, not the emission, ends the loading state, so the button can be enabled only
    // after this.
    pending.complete();
    fixture.detectChanges();
    expect(continueText()).toBe('Continue (2)');
  });

  it('a failed load is logged and leaves Continue disabled without a count; a pull tries again', () => {
    // The error arrives synchronously, so the failure is already handled when `create` returns.
    results$ = () => throwError(() => new Error('down'));
    const page = create();
    expect(continueText()).toBe('Continue');
    expect(button('continue').disabled).toBe(true);
    expect(logError).toHaveBeenCalledWith(
      page,
      'Error in getSuspendedInventories',
      expect.any(Error),
    );
    // The next pull reaches the provider because the failure also ended the loading state.
    results$ = () => of(inventories(3));
    const complete = vi.fn();
    page.getSuspendedInventories({ target: { complete } });
    fixture.detectChanges();
    expect(complete).toHaveBeenCalled();
    expect(continueText()).toBe('Continue (3)');
  });

  it('View History follows the offline mode; Start New Location opens the start screen', () => {
    create();
    expect(button('view-history').disabled).toBe(false);
    // The page holds the offline stream itself, so a later emission changes the button without a
    // reload.
    offline.next(true);
    fixture.detectChanges();
    expect(button('view-history').disabled).toBe(true);
    offline.next(false);
    fixture.detectChanges();
    button('view-history').click();
    button('start-new-location').click();
    // Comparing the whole call list also proves that neither click passes a third argument.
    expect(navigate.mock.calls).toEqual([
      [AppRoutingPath.InventoryHistory, 'forward'],
      [AppRoutingPath.StartInventory, 'forward'],
    ]);
  });
});
