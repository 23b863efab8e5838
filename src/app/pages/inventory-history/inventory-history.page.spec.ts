/*
 * Checks the inventory history page in its real module against stubbed storage, inventory provider
 * and router. The user and the stored filter arrive through two subjects, and each filter the page
 * passes on to the provider is recorded, so the length of that record counts the fetches. The page
 * fetches while it is constructed, so a fetch has already started when create returns. What a
 * fetch answers comes from a function that a test can replace between fetches.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { BehaviorSubject, Observable, of, throwError } from 'rxjs';

import { InventoryHistoryFilterSettings } from '../../shared/contracts/inventory-history-filter-settings';
import { PropertyRoomInventorySearchResult } from '../../shared/contracts/property-room-inventory-search-result';
import { UserDetail } from '../../shared/contracts/user-detail';
import { AppRoutingPath } from '../../shared/enum/app-routing-path';
import { UserStorageItem } from '../../shared/enum/user-storage-item';
import { PropertyRoomInventoryProvider } from '../../shared/providers/property-room-inventory.provider';
import { LoadingService } from '../../shared/services/loading.service';
import { BannerService } from '../../shared/services/banner.service';
import { RoutingService } from '../../shared/services/routing.service';
import { StorageService } from '../../shared/services/storage.service';
import { UserService } from '../../shared/services/user.service';
import { InventoryHistoryPageModule } from './inventory-history.module';
import { InventoryHistoryPage } from './inventory-history.page';

describe('InventoryHistoryPage', () => {
  let fixture: ComponentFixture<InventoryHistoryPage>;
  let user$: BehaviorSubject<UserDetail | undefined>;
  let stored$: BehaviorSubject<InventoryHistoryFilterSettings | null>;
  let storedKeys: unknown[];
  let fetched: (InventoryHistoryFilterSettings | undefined)[];
  // Called anew for each fetch, so a replacement set after create applies from the next fetch on.
  let results$: () => Observable<PropertyRoomInventorySearchResult[]>;
  let navigate: ReturnType<typeof vi.fn>;

  const result = (id: number): PropertyRoomInventorySearchResult => ({
    id,
    storageLocation: { id, value: `Shelf ${id}` },
  });
  // The page starts its first fetch in the constructor, so user, stored filter and results for
  // that fetch must be set before this call.
  const create = () => {
    fixture = TestBed.createComponent(InventoryHistoryPage);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  const text = (selector: string) =>
    (fixture.nativeElement.querySelector(selector) as HTMLElement).textContent!.trim();
  const locations = () =>
    [...fixture.nativeElement.querySelectorAll('inventory-summary .summary-location')].map(
      (e: Element) => e.textContent,
    );

  beforeEach(() => {
    user$ = new BehaviorSubject<UserDetail | undefined>({ id: 8 } as UserDetail);
    stored$ = new BehaviorSubject<InventoryHistoryFilterSettings | null>(null);
    storedKeys = [];
    fetched = [];
    results$ = () => of([result(1), result(2), result(3)]);
    navigate = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [InventoryHistoryPageModule],
      providers: [
        { provide: BannerService, useValue: { isNotificationShowing: false } },
        { provide: UserService, useValue: { userDetail$: user$ } },
        {
          provide: StorageService,
          useValue: {
            // Returns the subject itself, so pushing a value into stored$ acts like a later write
            // seen by a page that is still listening.
            getForUser: (key: UserStorageItem, id: number) => {
              storedKeys.push([key, id]);
              return stored$;
            },
          },
        },
        {
          provide: PropertyRoomInventoryProvider,
          useValue: {
            getInventoryHistorySearchResults: (filter?: InventoryHistoryFilterSettings) => {
              // Recorded before the answer is made, so a failing or silent fetch counts as well.
              fetched.push(filter);
              return results$();
            },
          },
        },
        { provide: LoadingService, useValue: { loadWhile: (obs: Observable<unknown>) => obs } },
        { provide: RoutingService, useValue: { navigate } },
      ],
    });
  });

  it('with nothing stored fetches with the default filter and shows its count of 2', () => {
    create();
    expect(storedKeys).toEqual([[UserStorageItem.INVENTORY_HISTORY_FILTER_SETTINGS, 8]]);
    expect(fetched).toEqual([
      {
        dateRange: { fromDate: '', toDate: '', datePreset: 'month' },
        facilities: [],
        storageLocations: [],
        filterSize: 10,
      },
    ]);
    expect(text('.history-results')).toBe('3 Results');
    // None of the three counted lists has an entry, which leaves the base of 2.
    expect(text('.history-filters')).toBe('Filters (2)');
    expect(locations()).toEqual([
      'Location:\u00a0Shelf 1',
      'Location:\u00a0Shelf 2',
      'Location:\u00a0Shelf 3',
    ]);
    expect(fixture.nativeElement.querySelectorAll('hr.history-divider')).toHaveLength(2);
  });

  // Each nonempty list adds one to the base of 2: three lists give 5, and agencies alone give 3
  // because the empty facilities list does not count.
  it.each([
    {
      case: 'facilities, locations and agencies',
      filter: { facilities: [{ id: 1 }], storageLocations: [{ id: 2 }], agencies: [{ id: 3 }] },
      count: 5,
    },
    { case: 'agencies only', filter: { agencies: [{ id: 3 }], facilities: [] }, count: 3 },
  ])('counts the criteria of a stored filter: $case', ({ filter, count }) => {
    stored$.next(filter as InventoryHistoryFilterSettings);
    create();
    expect(fetched).toEqual([filter]);
    expect(text('.history-filters')).toBe(`Filters (${count})`);
  });

  it('fetches again when a new filter is stored, and again each time it is shown', () => {
    const page = (create(), fixture.componentInstance);
    stored$.next({ facilities: [{ id: 1 }] });
    expect(fetched).toHaveLength(2);
    page.ionViewWillLeave();
    // The hidden page follows nothing, so this write starts no fetch.
    stored$.next({ facilities: [] });
    expect(fetched).toHaveLength(2);
    // Showing the page subscribes again, and the subject replays its latest value, which makes the
    // third fetch.
    page.ionViewWillEnter();
    expect(fetched).toHaveLength(3);
    // The stored value is still being followed, so exhaustMap ignores this new user record and the
    // count stays at 3.
    user$.next({ id: 8 } as UserDetail);
    expect(fetched).toHaveLength(3);
  });

  it('before the first answer, and for one result, the labels read as numbers', () => {
    // This observable neither emits nor ends, so the list stays unset and the count keeps its
    // initial 0.
    results$ = () => new Observable<PropertyRoomInventorySearchResult[]>();
    create();
    expect(text('.history-results')).toBe('0 Results');
    expect(text('.history-filters')).toBe('Filters (0)');
    fixture.componentInstance.getFilteredInventoryHistory({});
    results$ = () => of([result(4)]);
    fixture.componentInstance.getFilteredInventoryHistory({});
    fixture.detectChanges();
    expect(text('.history-results')).toBe('1 Results');
  });

  it('the toggle flips the arrow and reverses a loaded list; on no list it only flips the arrow', () => {
    // Without a user the page fetches with its default filter, and the silent answer leaves it
    // without a list to reverse.
    user$.next(undefined);
    results$ = () => new Observable<PropertyRoomInventorySearchResult[]>();
    create();
    const icon = () =>
      fixture.nativeElement.querySelector('.history-sort-icon').getAttribute('name');
    expect(icon()).toBe('arrow_upward');
    (fixture.nativeElement.querySelector('.history-sort') as HTMLElement).click();
    fixture.detectChanges();
    expect(icon()).toBe('arrow_downward');
    results$ = () => of([result(1), result(2)]);
    fixture.componentInstance.getFilteredInventoryHistory({});
    // The loaded order 1, 2 turns into 2, 1 while the arrow goes from down back up.
    fixture.componentInstance.toggleSortDirection();
    fixture.detectChanges();
    expect(icon()).toBe('arrow_upward');
    expect(locations()).toEqual(['Location:\u00a0Shelf 2', 'Location:\u00a0Shelf 1']);
  });

  it('a failed fetch keeps what was shown; the filters label opens the filter screen', () => {
    create();
    results$ = () => throwError(() => new Error('down'));
    stored$.next({ agencies: [{ id: 1 }] });
    fixture.detectChanges();
    expect(text('.history-results')).toBe('3 Results');
    // The new filter would count 3, but the count is updated only after a successful answer, so it
    // still describes the list on screen.
    expect(text('.history-filters')).toBe('Filters (2)');
    (fixture.nativeElement.querySelector('.history-filters') as HTMLElement).click();
    expect(navigate).toHaveBeenCalledWith(AppRoutingPath.InventoryHistoryFilter, 'forward');
  });
});
