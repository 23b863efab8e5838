/*
 * Checks that the summary page turns the ids of the last push run into one card each. The test
 * drives the page through the `ids` subject, and each card loads its own inventory from the
 * stubbed provider, which records the request in `asked`. The real module is used, so the cards
 * are rendered and their texts can be compared.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Observable, of, throwError } from 'rxjs';

import { PropertyRoomInventoryDetail } from '../../shared/contracts/property-room-inventory-detail';
import { PropertyRoomInventoryProvider } from '../../shared/providers/property-room-inventory.provider';
import { InventoryPushSyncService } from '../../shared/services/inventory-push-sync.service';
import { BannerService } from '../../shared/services/banner.service';
import { LoadingService } from '../../shared/services/loading.service';
import { InventoryPushSyncSummaryModule } from './inventory-push-sync-summary.module';
import { InventoryPushSyncSummaryPage } from './inventory-push-sync-summary.page';

describe('InventoryPushSyncSummaryPage', () => {
  let ids: BehaviorSubject<number[]>;
  let asked: unknown[];

  beforeEach(() => {
    ids = new BehaviorSubject<number[]>([]);
    asked = [];
    TestBed.configureTestingModule({
      imports: [InventoryPushSyncSummaryModule],
      providers: [
        { provide: BannerService, useValue: { isNotificationShowing: false } },
        { provide: InventoryPushSyncService, useValue: { syncedInventoryIds: ids } },
        { provide: LoadingService, useValue: { loadWhile: (obs: Observable<unknown>) => obs } },
        {
          provide: PropertyRoomInventoryProvider,
          useValue: {
            getInventoryDetail: (id: number, offlineId?: number) => {
              asked.push([id, offlineId]);
              // Id 2 fails on purpose, to show that one failed card leaves its neighbours intact.
              return id === 2
                ? throwError(() => new Error('gone'))
                : of({
                    id,
                    storageLocation: { id, value: `Shelf ${id}` },
                    items: [],
                  } as PropertyRoomInventoryDetail);
            },
          },
        },
      ],
    });
  });

  it('shows only the header before any run, then one loaded card per synced id; a new run replaces them', () => {
    const fixture = TestBed.createComponent(InventoryPushSyncSummaryPage);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('ion-title')!.textContent).toBe('Post-Sync Summary');
    expect(root.querySelectorAll('inventory-summary')).toHaveLength(0);

    ids.next([1, 2, 3]);
    fixture.detectChanges();
    const locations = () =>
      [...root.querySelectorAll('.summary-location')].map((e) => e.textContent);
    // One request per id, in the order of the run, and without an offline id.
    expect(asked).toEqual([
      [1, undefined],
      [2, undefined],
      [3, undefined],
    ]);
    // The card whose inventory cannot be loaded stays without values.
    expect(locations()).toEqual([
      'Location:\u00a0Shelf 1',
      'Location:\u00a0',
      'Location:\u00a0Shelf 3',
    ]);
    // Three cards have two dividers.
    expect(root.querySelectorAll('.synced-inventory-divided')).toHaveLength(2);

    // The three earlier cards must go: ids of a new run replace the old ones instead of being
    // added.
    ids.next([4]);
    fixture.detectChanges();
    expect(locations()).toEqual(['Location:\u00a0Shelf 4']);
  });
});
