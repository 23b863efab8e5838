/*
 * Checks that the push record hands its current values to a new subscriber and that the run flag
 * and the id list change independently of each other. The service comes from the test injector,
 * which is reset between tests, so no state carries over.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { InventoryPushSyncService } from './inventory-push-sync.service';

describe('InventoryPushSyncService', () => {
  let service: InventoryPushSyncService;
  beforeEach(() => (service = TestBed.inject(InventoryPushSyncService)));

  it('starts with no run and an empty list, given at once to a late reader', async () => {
    expect(await firstValueFrom(service.isSyncing$)).toBe(false);
    expect(await firstValueFrom(service.syncedInventoryIds)).toEqual([]);
  });

  it('keeps the previous list while a new run goes on, and replaces it at the end', () => {
    const seen: [string, unknown][] = [];
    service.isSyncing$.subscribe((value) => seen.push(['syncing', value]));
    service.syncedInventoryIds.subscribe((value) => seen.push(['ids', value]));
    service.setIsSynchronizing(true);
    service.setIsSynchronizing(false);
    service.setSyncedInventoryIds([7, 3]);
    service.setIsSynchronizing(true);
    service.setIsSynchronizing(false);
    service.setSyncedInventoryIds([]);
    // Both streams write into one array, so the order between them is checked too. During the
    // second run [7, 3] stays current until the empty list replaces it.
    expect(seen).toEqual([
      ['syncing', false],
      ['ids', []],
      ['syncing', true],
      ['syncing', false],
      ['ids', [7, 3]],
      ['syncing', true],
      ['syncing', false],
      ['ids', []],
    ]);
  });
});
