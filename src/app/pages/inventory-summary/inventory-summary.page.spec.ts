/*
 * Runs the summary page inside its real module with stubbed services, and checks the rendered
 * text, where the buttons lead and how long the offline switch stays locked. Each test builds the
 * page through `create`, which hands over the navigation data first. The lock stub writes to
 * `toggled`, which the first test reads as the lock's history.
 */
import { DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EMPTY, Observable } from 'rxjs';

import { PropertyRoomInventorySummary } from '../../shared/contracts/property-room-inventory-summary';
import { AppRoutingPath } from '../../shared/enum/app-routing-path';
import { PropertyRoomInventoryProvider } from '../../shared/providers/property-room-inventory.provider';
import { LoadingService } from '../../shared/services/loading.service';
import { OfflineToggleDisabledStateService } from '../../shared/services/offline-toggle-disabled-state.service';
import { BannerService } from '../../shared/services/banner.service';
import { RoutingService } from '../../shared/services/routing.service';
import { ScanService } from '../../shared/services/scan.service';
import { InventorySummaryPageModule } from './inventory-summary.module';
import { InventorySummaryPage } from './inventory-summary.page';

describe('InventorySummaryPage', () => {
  let routing: {
    navigate: ReturnType<typeof vi.fn>;
    home: ReturnType<typeof vi.fn>;
    getNavigationData: () => unknown;
  };
  let toggled: boolean[];
  const summary: PropertyRoomInventorySummary = {
    id: 4,
    storageLocation: { id: 1, value: 'Shelf A' },
    verifiedCount: 3,
  };

  const create = (data?: PropertyRoomInventorySummary) => {
    // Must come before the component is created: the page reads the navigation data once, in a
    // field initializer, so data set later would not reach it.
    routing.getNavigationData = () => data;
    const fixture = TestBed.createComponent(InventorySummaryPage);
    fixture.detectChanges();
    return fixture;
  };

  beforeEach(() => {
    toggled = [];
    routing = {
      navigate: vi.fn(async () => true),
      home: vi.fn(async () => true),
      getNavigationData: () => undefined,
    };
    TestBed.configureTestingModule({
      imports: [InventorySummaryPageModule],
      providers: [
        { provide: BannerService, useValue: { isNotificationShowing: false } },
        { provide: RoutingService, useValue: routing },
        { provide: ScanService, useValue: { scannedBarcode: EMPTY, startCameraScan: vi.fn() } },
        { provide: PropertyRoomInventoryProvider, useValue: { getInventoryDetail: () => EMPTY } },
        { provide: LoadingService, useValue: { loadWhile: (obs: Observable<unknown>) => obs } },
        {
          provide: OfflineToggleDisabledStateService,
          useValue: {
            // Ties the release to the `DestroyRef` the page passes in: `true` is noted when the
            // lock is taken, `false` when that owner is destroyed.
            lockWhileAlive: (owner: DestroyRef) => {
              toggled.push(true);
              owner.onDestroy(() => toggled.push(false));
            },
          },
        },
      ],
    });
  });

  it('shows the handed summary in the card and keeps the offline switch locked, once, until destroyed', () => {
    const fixture = create(summary);
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('ion-title')!.textContent).toBe('Inventory Summary');
    expect(root.querySelector('.summary-location')!.textContent).toBe('Location:\u00a0Shelf A');
    // Forces a second check of the view. A lock taken on each check instead of once in the
    // constructor would leave `[true, true]` here.
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    expect(toggled).toEqual([true]);
    fixture.destroy();
    expect(toggled).toEqual([true, false]);
  });

  it('START NEW LOCATION opens the start screen as the new root; Done goes home; works without data', () => {
    // No data is handed over, so `inventorySummary` is undefined and the page still has to render
    // both buttons.
    const fixture = create();
    const root = fixture.nativeElement as HTMLElement;
    (root.querySelector('#start-new-location-button') as HTMLElement).click();
    expect(routing.navigate).toHaveBeenCalledWith(AppRoutingPath.StartInventory, 'root');
    // The footer button is found by its label, trimmed because the template may put blanks around
    // it. Without a match `find` gives undefined and the click below throws, which fails the test.
    const done = [...root.querySelectorAll('footer ion-button')].find(
      (b) => b.textContent!.trim() === 'Done',
    ) as HTMLElement;
    done.click();
    expect(routing.home).toHaveBeenCalled();
  });
});
