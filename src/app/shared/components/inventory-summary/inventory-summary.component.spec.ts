/*
 * Drives the inventory card through a host component and checks its texts, its tints and the
 * navigation its tiles start. The services that read inventories, show the overlay, log, toast and
 * route are replaced by fakes, while the summary translator is left as it is. A test may swap
 * `detail$` at any point, since the fake provider looks it up at each call. The host's inputs have
 * to be set before the first change detection, because the card decides in `ngOnInit` whether to
 * load by id.
 */
import { Component, ViewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';

import { PropertyRoomInventoryDetail } from '../../contracts/property-room-inventory-detail';
import { PropertyRoomInventorySummary } from '../../contracts/property-room-inventory-summary';
import { AppRoutingPath } from '../../enum/app-routing-path';
import { ScanItemsTab } from '../../enum/scan-items-tab';
import { PropertyRoomInventoryProvider } from '../../providers/property-room-inventory.provider';
import { LoadingService } from '../../services/loading.service';
import { LoggingService } from '../../services/logging.service';
import { RoutingService } from '../../services/routing.service';
import { ToastService } from '../../services/toast.service';
import { InventorySummaryComponent } from './inventory-summary.component';
import { InventorySummaryComponentModule } from './inventory-summary-component.module';

@Component({
  template: `<inventory-summary
    [inventorySummary]="summary"
    [inventoryId]="inventoryId"
  ></inventory-summary>`,
  imports: [InventorySummaryComponentModule],
})
class HostComponent {
  /**
   * Static, so the card is resolved before the first change detection; it sits outside any
   * conditional block. The logging test compares it with the first argument handed to the logger.
   */
  @ViewChild(InventorySummaryComponent, { static: true }) card!: InventorySummaryComponent;
  summary?: PropertyRoomInventorySummary;
  inventoryId?: number;
}

describe('InventorySummaryComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  // The answer of the fake provider, taking the same two arguments as `getInventoryDetail`: the
  // server id, then the offline id.
  let detail$: (
    id?: number | null,
    offlineId?: number | null,
  ) => Observable<PropertyRoomInventoryDetail | undefined>;
  let navigate: ReturnType<typeof vi.fn>;
  let warn: ReturnType<typeof vi.fn>;
  let loadWhile: ReturnType<typeof vi.fn>;
  let logError: ReturnType<typeof vi.fn>;
  let presentError: ReturnType<typeof vi.fn>;
  // A pushed inventory: it has an `id` and no `offlineId`, and its counts add up to the total, 2 +
  // 0 + 9 = 11. Tests spread it and override single members, so it must not be mutated.
  const online: PropertyRoomInventorySummary = {
    id: 7,
    storageLocation: { id: 3, value: 'Shelf A' },
    startDateTime: '2023-03-07T05:04:09Z',
    missingCount: 2,
    conflictCount: 0,
    verifiedCount: 9,
    itemCount: 11,
  };

  // Assigns the inputs between creation and the first `detectChanges`, which is when `ngOnInit`
  // runs. Set any later, an `inventoryId` would not be loaded.
  const render = (changes: Partial<HostComponent>) => {
    fixture = TestBed.createComponent(HostComponent);
    Object.assign(fixture.componentInstance, changes);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  // Searches the current fixture, so `render` has to come first.
  const tile = (id: string) => fixture.nativeElement.querySelector(`#${id}`) as HTMLElement;
  // Joins label and count with a blank, giving for example "Missing 2", so one comparison covers
  // both.
  const tileText = (id: string) =>
    `${tile(id).querySelector('.tile-label')!.textContent} ${tile(id).querySelector('.tile-count')!.textContent}`;

  // The spies are handed to the providers by reference, so they must be created before
  // `configureTestingModule`. Only `detail$` goes through a wrapping function, which is why a test
  // can replace it even after rendering.
  beforeEach(() => {
    detail$ = () => of({ id: 7 } as PropertyRoomInventoryDetail);
    navigate = vi.fn(async () => true);
    warn = vi.fn();
    // Passes the stream through unchanged, so a tap reaches the provider's answer synchronously
    // and the tests need no waiting.
    loadWhile = vi.fn((obs: Observable<unknown>) => obs);
    logError = vi.fn();
    presentError = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [
        {
          provide: PropertyRoomInventoryProvider,
          useValue: { getInventoryDetail: (a?: number, b?: number) => detail$(a, b) },
        },
        { provide: LoadingService, useValue: { loadWhile } },
        { provide: LoggingService, useValue: { warn, error: logError } },
        { provide: ToastService, useValue: { presentError } },
        { provide: RoutingService, useValue: { navigate } },
      ],
    });
  });

  it('shows an online summary: location, Started time, counts with their tints', () => {
    const root = render({ summary: online });
    expect(root.querySelector('.summary-location')!.textContent).toBe('Location:\u00a0Shelf A');
    // The pattern leaves day, hour and minute open, so the test does not depend on the time zone
    // of the machine.
    expect(root.querySelector('.summary-time')!.textContent).toMatch(
      /^Started:\u00a0\d+\/\d+\/2023, \d\d:\d\d [AP]M$/,
    );
    expect(tileText('missing-tile')).toBe('Missing 2');
    expect(tileText('conflict-tile')).toBe('Conflict 0');
    expect(tileText('verified-tile')).toBe('Verified 9');
    // In `countTint` 2 missing items are above zero and give "danger", while 0 conflicts give
    // "dark".
    expect(
      [tile('missing-tile'), tile('conflict-tile'), tile('verified-tile')].map(
        (t) => t.dataset['tint'],
      ),
    ).toEqual(['danger', 'dark', 'success']);
    expect(tile('verified-tile').querySelector('vtl-icon')!.getAttribute('name')).toBe(
      'check_circle',
    );
  });

  // An `endDateTime` switches both the label and the time shown, even though `startDateTime` is
  // still set.
  it('shows Completed instead of Started when the inventory has ended', () => {
    const root = render({ summary: { ...online, endDateTime: '2023-03-08T10:00:00Z' } });
    expect(root.querySelector('.summary-time')!.textContent).toMatch(/^Completed:/);
  });

  // The counts 2, 0 and 9 are still in this summary; the `offlineId` alone makes `showsTotal`
  // true, so they give way to "-" and the third tile shows the `itemCount`, 11.
  it('an offline summary shows "-", ignores the counted tiles and opens All from the third', () => {
    render({ summary: { ...online, id: undefined, offlineId: 4 } });
    expect(tileText('missing-tile')).toBe('Missing -');
    expect(tileText('conflict-tile')).toBe('Conflict -');
    expect(tileText('verified-tile')).toBe('All 11');
    expect(tile('verified-tile').querySelector('vtl-icon')!.getAttribute('name')).toBe(
      'all_inclusive',
    );
    expect(tile('missing-tile').dataset['tint']).toBe('dark');
    const asked: unknown[] = [];
    // Replaced after rendering, so it records just the requests that the taps cause.
    detail$ = (id, offlineId) => {
      asked.push([id, offlineId]);
      return of({ offlineId: 4 } as PropertyRoomInventoryDetail);
    };
    tile('missing-tile').click();
    tile('conflict-tile').click();
    expect(navigate).not.toHaveBeenCalled();
    tile('verified-tile').click();
    // One request for three taps: `tapCounted` returns early for an offline summary. The id is
    // undefined and 4 is the offline id.
    expect(asked).toEqual([[undefined, 4]]);
    expect(navigate).toHaveBeenCalledWith(AppRoutingPath.ScanItems, 'forward', {
      inventory: { offlineId: 4 },
      tab: ScanItemsTab.All,
    });
  });

  // With all three counts absent `showsTotal` is true although the summary is not offline. A
  // single given count, even 0, would bring the counted tiles back.
  it('a server summary without counts shows "-" and the items\' total, and opens All from the third', () => {
    render({
      summary: {
        ...online,
        missingCount: undefined,
        conflictCount: undefined,
        verifiedCount: undefined,
      },
    });
    expect(tileText('missing-tile')).toBe('Missing -');
    expect(tileText('conflict-tile')).toBe('Conflict -');
    expect(tileText('verified-tile')).toBe('All 11');
    tile('verified-tile').click();
    expect(navigate).toHaveBeenCalledWith(AppRoutingPath.ScanItems, 'forward', {
      inventory: { id: 7 },
      tab: ScanItemsTab.All,
    });
    // The "-" does not disable this tile: `tapCounted` checks `isOffline`, not `showsTotal`, so
    // the Missing tab still opens.
    tile('missing-tile').click();
    expect(navigate).toHaveBeenLastCalledWith(AppRoutingPath.ScanItems, 'forward', {
      inventory: { id: 7 },
      tab: ScanItemsTab.Missing,
    });
  });

  // `loadWhile` must be called exactly once per tap, which shows that the detail is read through
  // the loading service and not directly.
  it.each([
    { id: 'missing-tile', tab: ScanItemsTab.Missing },
    { id: 'conflict-tile', tab: ScanItemsTab.Conflict },
    { id: 'verified-tile', tab: ScanItemsTab.Verified },
  ])(
    'a tap on $id of an online summary opens scan-items on $tab under the overlay',
    ({ id, tab }) => {
      render({ summary: online });
      tile(id).click();
      expect(loadWhile).toHaveBeenCalledTimes(1);
      expect(navigate).toHaveBeenCalledWith(AppRoutingPath.ScanItems, 'forward', {
        inventory: { id: 7 },
        tab,
      });
    },
  );

  it('without a summary, or when the detail cannot be read, a tap does nothing', () => {
    render({});
    tile('verified-tile').click();
    // Without a summary `goToScanItems` returns before it asks for anything, so no overlay appears
    // either.
    expect(loadWhile).not.toHaveBeenCalled();
    fixture.componentInstance.summary = online;
    fixture.detectChanges();
    // The error passes through `loadWhile` to the card's empty error handler, which ends the tap
    // without navigating.
    detail$ = () => throwError(() => new Error('db'));
    tile('verified-tile').click();
    expect(navigate).not.toHaveBeenCalled();
  });

  // An undefined detail is a successful answer, not an error, so it reaches the `next` handler and
  // needs its own check there.
  it('an absent detail opens no scan screen: it is logged and the user is told', () => {
    render({ summary: online });
    detail$ = () => of(undefined);
    tile('verified-tile').click();
    expect(navigate).not.toHaveBeenCalled();
    expect(logError).toHaveBeenCalledWith(
      fixture.componentInstance.card,
      'InventorySummaryComponent: Error retrieving selected inventory detail',
    );
    expect(presentError).toHaveBeenCalledWith('The selected inventory could not be loaded.');
  });

  it('loads by id with the spinner, warns when a summary was given too, and replaces it', () => {
    // A subject holds the answer back, so the state during loading can be checked before the
    // detail arrives.
    const pending = new Subject<PropertyRoomInventoryDetail>();
    const asked: unknown[] = [];
    detail$ = (id, offlineId) => {
      asked.push([id, offlineId]);
      return pending;
    };
    const root = render({ summary: online, inventoryId: 12 });
    expect(warn).toHaveBeenCalledTimes(1);
    // The load asks by `inventoryId` 12 and passes no offline id; the id 7 of the given summary
    // plays no part.
    expect(asked).toEqual([[12, undefined]]);
    expect(root.querySelector('ion-spinner')).not.toBeNull();
    // The given summary stays visible while the request runs, and is replaced when the detail
    // arrives.
    expect(tileText('missing-tile')).toBe('Missing 2');
    // The counts come from the items through the translator: the one with conflict type 2 counts
    // as missing, the two with evidence and no conflict as verified, which gives 1, 0 and 2.
    pending.next({
      id: 12,
      itemCount: 3,
      storageLocation: { id: 1, value: 'Bin 9' },
      items: [{ conflictTypeId: 2 }, { evidence: { id: 1 } }, { evidence: { id: 2 } }],
    } as PropertyRoomInventoryDetail);
    // The spinner is cleared in `finalize`, which runs when the stream ends and not at its first
    // value, so completion is needed here.
    pending.complete();
    fixture.detectChanges();
    expect(root.querySelector('ion-spinner')).toBeNull();
    expect(root.querySelector('.summary-location')!.textContent).toBe('Location:\u00a0Bin 9');
    expect([
      tileText('missing-tile'),
      tileText('conflict-tile'),
      tileText('verified-tile'),
    ]).toEqual(['Missing 1', 'Conflict 0', 'Verified 2']);
  });

  // The stream fails while `ngOnInit` subscribes, and `finalize` still resets `isLoading`. No
  // summary was given, so the location line keeps its label with an empty value.
  it('a failed load by id drops the spinner and keeps what was shown', () => {
    detail$ = () => throwError(() => new Error('offline'));
    const root = render({ inventoryId: 12 });
    fixture.detectChanges();
    expect(root.querySelector('ion-spinner')).toBeNull();
    expect(warn).not.toHaveBeenCalled();
    expect(root.querySelector('.summary-location')!.textContent).toBe('Location:\u00a0');
  });
});
