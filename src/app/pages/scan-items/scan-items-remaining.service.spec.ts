/*
 * Runs the remaining-evidence fetch against the real lists service and save rules, with only the
 * server, the offline status and the evidence provider stubbed. The provider stub records the ids
 * of each request and answers with what `reply` gives at that moment, so a test swaps `reply` to
 * make a fetch wait, fail or find nothing. The outcome is read from `lists.unscannedItems` and
 * `isLoading`.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';

import { EvidenceSearchResult } from '../../shared/contracts/evidence-search-result';
import { PropertyRoomInventoryItemDetail } from '../../shared/contracts/property-room-inventory-item-detail';
import { EvidenceProvider } from '../../shared/providers/evidence.provider';
import { OfflineStatusService } from '../../shared/services/offline-status.service';
import { ServerService } from '../../shared/services/server.service';
import { ScanItemsListsService } from './scan-items-lists.service';
import { ScanItemsRemainingService } from './scan-items-remaining.service';
import { ScanItemsSaveService } from './scan-items-save.service';

const evidence = (id: number) => ({ id, barcodeNumber: `E${id}` });

describe('ScanItemsRemainingService', () => {
  let remaining: ScanItemsRemainingService;
  let lists: ScanItemsListsService;
  let requests: number[][];
  // A function rather than a stored stream, so that a test can replace it after the setup and the
  // next request picks up the new one.
  let reply: () => Observable<EvidenceSearchResult[]>;

  beforeEach(() => {
    requests = [];
    reply = () => of([evidence(1), evidence(2)]);
    TestBed.configureTestingModule({
      providers: [
        ScanItemsRemainingService,
        ScanItemsListsService,
        ScanItemsSaveService,
        { provide: ServerService, useValue: { serverIsZel: true } },
        { provide: OfflineStatusService, useValue: {} },
        {
          provide: EvidenceProvider,
          useValue: {
            getCheckedInEvidenceSearchResultsForLocations: (ids: number[]) => (
              requests.push(ids),
              reply()
            ),
          },
        },
      ],
    });
    remaining = TestBed.inject(ScanItemsRemainingService);
    lists = TestBed.inject(ScanItemsListsService);
  });

  it('fetches one at a time, and the inventory items as they stand when the list arrives', () => {
    // A subject stays open until the test completes it, which holds the first fetch in its running
    // state.
    const found = new Subject<EvidenceSearchResult[]>();
    reply = () => found;
    let items: PropertyRoomInventoryItemDetail[] = [];
    const ends: string[] = [];
    remaining.fetch(103, () => items).subscribe({ complete: () => ends.push('first') });
    expect(remaining.isLoading).toBe(true);
    // Subscribing while the flag is up yields an empty stream that completes at once, so 'second'
    // ends before 'first' and no second request is made.
    remaining.fetch(103, () => items).subscribe({ complete: () => ends.push('second') });
    expect(ends).toEqual(['second']);
    expect(requests).toEqual([[103]]);

    // Replaced after the request went out: the callback is called on arrival, so evidence 2 is
    // taken off and [1, 2] becomes [1].
    items = [{ id: 1, evidence: evidence(2) }];
    found.next([evidence(1), evidence(2)]);
    found.complete();
    expect(lists.unscannedItems.map((e) => e.id)).toEqual([1]);
    expect(remaining.isLoading).toBe(false);
    expect(ends).toEqual(['second', 'first']);

    remaining.fetch(103, () => items).subscribe();
    expect(requests).toHaveLength(2);
  });

  // Both values must end the stream before the flag is raised, or `isLoading` would stay true with
  // no request to lower it.
  it.each([null, undefined])('asks for nothing without a location (%s)', (locationId) => {
    let ended = false;
    remaining.fetch(locationId, () => []).subscribe({ complete: () => (ended = true) });
    expect(ended).toBe(true);
    expect(requests).toEqual([]);
    expect(remaining.isLoading).toBe(false);
  });

  // The first fetch fills the list with 1 and 2. The error then skips the mapping step, so
  // `setRemaining` isn't called, while `finalize` still lowers the flag.
  it('a failed fetch fails the stream, keeps the list and allows the next fetch', () => {
    remaining.fetch(103, () => []).subscribe();
    reply = () => throwError(() => new Error('offline'));
    let failure: unknown;
    remaining.fetch(103, () => []).subscribe({ error: (error: unknown) => (failure = error) });
    expect(failure).toEqual(new Error('offline'));
    expect(lists.unscannedItems.map((e) => e.id)).toEqual([1, 2]);
    expect(remaining.isLoading).toBe(false);
    // An empty answer is a valid one and replaces the list, unlike the failure before it.
    reply = () => of([]);
    remaining.fetch(103, () => []).subscribe();
    expect(requests).toHaveLength(3);
    expect(lists.unscannedItems).toEqual([]);
  });
});
