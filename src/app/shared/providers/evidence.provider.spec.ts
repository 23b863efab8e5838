/*
 * Exercises `EvidenceProvider` with a mocked search agent, a test database, a switchable offline
 * status and a fake modal service, all rebuilt before each test. Online tests set the agent's
 * answer and then call the provider; offline tests fill the tables and flip the mode first. Where
 * a chooser opens, a test has to subscribe, wait until it is presented and then dismiss it,
 * because the stream does not end before that.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom, lastValueFrom, of, throwError, toArray } from 'rxjs';

import { ModalService } from '../services/modal.service';
import { openTestDatabase, provideTestDatabase } from '../../../testing/test-database';
import { AgentRegistrar } from '../agents/agent-registrar';
import { FakeAgentRegistrar } from '../agents/agent-registrar.fake';
import { EvidenceSingleSelectionModalComponent } from '../components/evidence-single-selection/evidence-single-selection-modal.component';
import { EvidenceSearchResult } from '../contracts/evidence-search-result';
import { HttpErrorResponse } from '../contracts/http-error-response';
import { EvidenceDataProvider } from '../data-providers/evidence.data-provider';
import { DatabaseTable } from '../enum/database-table';
import { OfflineStatusService } from '../services/offline-status.service';
import { FakeOfflineStatusService } from '../services/offline-status.service.fake';
import { ServerService } from '../services/server.service';
import { EvidenceProvider } from './evidence.provider';

/**
 * Written as literals instead of being read from `FunctionalSetEntry`, so a changed value there
 * fails these tests.
 */
const CHECKED_IN = 100058;
const DISPOSED = 100059;
/**
 * Collects the emissions up to completion. A stream that yields undefined gives `[undefined]` and
 * one that ends empty gives `[]`, where `lastValueFrom` alone would reject.
 */
const values = <V>(stream: Observable<V>) => lastValueFrom(stream.pipe(toArray()));
/**
 * The barcode is the same for each id, so several results stand for items sharing one barcode.
 */
const result = (id: number, statusCategoryId = CHECKED_IN): EvidenceSearchResult => ({
  id,
  barcodeNumber: 'E0090001',
  statusCategoryId,
  agency: { id, value: `Agency ${id}` },
});

/** A modal controller whose chooser the test closes with `dismiss`. */
class FakeModalService {
  readonly created: { component: unknown; componentProps?: Record<string, unknown> }[] = [];
  readonly presented = vi.fn(async () => undefined);
  private _dismiss?: (data?: unknown) => void;

  /**
   * Stands in for the two steps the provider takes on a modal: present it, then wait for its
   * dismissal.
   */
  async create(options: { component: unknown; componentProps?: Record<string, unknown> }) {
    this.created.push(options);
    // A promise runs its executor at once, so `_dismiss` is set before `create` hands the modal
    // back.
    const dismissed = new Promise<{ data?: unknown }>(
      (resolve) => (this._dismiss = (data) => resolve({ data })),
    );
    return { present: this.presented, onDidDismiss: () => dismissed };
  }

  /**
   * Does nothing before `create` has run. A test that dismissed too early would then wait for a
   * dismissal that never comes, hence the waits for `presented`.
   */
  dismiss(data?: unknown): void {
    this._dismiss?.(data);
  }
}

describe('EvidenceProvider', () => {
  // The code loaded at first use is loaded here beforehand: the tests wait for what it does, and
  // its first load can take longer than their waits on a busy machine.
  beforeAll(async () => {
    await import('../services/deferred-code');
  });

  let agent: { searchEvidences: ReturnType<typeof vi.fn>; syncEvidences: ReturnType<typeof vi.fn> };
  let offlineStatus: FakeOfflineStatusService;
  let modals: FakeModalService;
  let provider: EvidenceProvider;

  beforeEach(() => {
    agent = { searchEvidences: vi.fn(), syncEvidences: vi.fn() };
    offlineStatus = new FakeOfflineStatusService();
    modals = new FakeModalService();
    TestBed.configureTestingModule({
      providers: [
        ...provideTestDatabase(),
        { provide: AgentRegistrar, useValue: new FakeAgentRegistrar({ EvidenceAgent: agent }) },
        { provide: OfflineStatusService, useValue: offlineStatus },
        { provide: ModalService, useValue: modals },
      ],
    });
    // Injected after the overrides are registered, since the provider fetches its agent and
    // services while it is being constructed.
    provider = TestBed.inject(EvidenceProvider);
  });

  it('holds the shared evidence agent and the evidence kept on the device', () => {
    expect(provider.online).toBe(TestBed.inject(AgentRegistrar).getAgent('EvidenceAgent'));
    expect(provider.offline).toBe(TestBed.inject(EvidenceDataProvider));
  });

  describe('getEvidenceByBarcode online', () => {
    it.each([
      { case: 'no list', results: undefined },
      { case: 'an empty list', results: [] },
    ])('fails with the text of the barcode for $case', async ({ results }) => {
      agent.searchEvidences.mockReturnValue(of(results));
      // The space and the slash must reach both the agent and the message exactly as typed.
      const failure = firstValueFrom(provider.getEvidenceByBarcode('E 00/1'));
      await expect(failure).rejects.toThrow(new Error('No items found with barcode E 00/1'));
      expect(agent.searchEvidences).toHaveBeenCalledWith({ barcodeExactMatch: 'E 00/1' });
    });

    // A single result is returned before disposed items are filtered out, so item 1 comes although
    // disposed. With more results the filter runs first: three leave item 2, and two disposed ones
    // leave nothing.
    it.each([
      { case: 'a single match, even a disposed one', results: [result(1, DISPOSED)], yielded: 1 },
      {
        case: 'the one match of three that is not disposed',
        results: [result(1, DISPOSED), result(2), result(3, DISPOSED)],
        yielded: 2,
      },
      {
        case: 'nothing when every match is disposed',
        results: [result(1, DISPOSED), result(2, DISPOSED)],
        yielded: undefined,
      },
    ])('yields $case without a chooser', async ({ results, yielded }) => {
      agent.searchEvidences.mockReturnValue(of(results));
      const [item] = await values(provider.getEvidenceByBarcode('E0090001'));
      expect(item?.id).toBe(yielded);
      expect(modals.created).toEqual([]);
    });

    it('lets the user choose among the matches that are not disposed, and yields the choice once the chooser is gone', async () => {
      const choice = result(3);
      agent.searchEvidences.mockReturnValue(of([result(1), result(2, DISPOSED), choice]));
      // Not awaited here: collecting subscribes, which opens the chooser, but the stream ends only
      // after the dismissal further down.
      const chosen = values(provider.getEvidenceByBarcode('E0090001'));
      // The chooser is presented some asynchronous steps after the subscription, as its component
      // is loaded and the modal created first.
      await vi.waitFor(() => expect(modals.presented).toHaveBeenCalled());

      // Item 2 is disposed, so the chooser is offered 1 and 3 out of the three matches.
      expect(modals.created).toEqual([
        {
          component: EvidenceSingleSelectionModalComponent,
          componentProps: { evidences: [result(1), choice] },
          htmlAttributes: { 'aria-label': 'Select Evidence' },
        },
      ]);
      modals.dismiss(choice);
      expect(await chosen).toEqual([choice]);
    });

    it('yields nothing when the chooser is closed without a choice', async () => {
      agent.searchEvidences.mockReturnValue(of([result(1), result(2)]));
      const chosen = values(provider.getEvidenceByBarcode('E0090001'));
      await vi.waitFor(() => expect(modals.presented).toHaveBeenCalled());
      modals.dismiss(undefined);
      // Closing without a choice still emits once, with undefined, and then completes; it is no
      // error.
      expect(await chosen).toEqual([undefined]);
    });

    it('passes a failed search on unchanged, and never retries with the suffix', async () => {
      const failure = new HttpErrorResponse(500, 'down');
      agent.searchEvidences.mockReturnValue(throwError(() => failure));
      // On this setting the suffix retry is on by default, so a single agent call shows that the
      // retry belongs to the offline lookup alone.
      TestBed.inject(ServerService).serverIsZel = false;
      await expect(firstValueFrom(provider.getEvidenceByBarcode('E1'))).rejects.toBe(failure);
      expect(agent.searchEvidences).toHaveBeenCalledTimes(1);
    });
  });

  describe('offline', () => {
    beforeEach(async () => {
      const database = await openTestDatabase();
      // A1 is stored just with its suffix, whereas B2 is stored both ways, which tells an exact
      // match from a retried one.
      await firstValueFrom(
        database.insertRows(DatabaseTable.Evidence, [
          { id: 1, barcodeNumber: 'A1/1', storageLocationId: 101 },
          { id: 2, barcodeNumber: 'B2', storageLocationId: 101 },
          { id: 3, barcodeNumber: 'B2/1', storageLocationId: 102 },
        ]),
      );
      // Location 102 gets no row, so item 3 must be listed without a location name.
      await firstValueFrom(
        database.insertRows(DatabaseTable.StorageLocation, [{ id: 101, name: 'Shelf A1' }]),
      );
      offlineStatus.offline = true;
    });

    // On KVO, A1 has no exact row and is looked up again as "A1/1", giving item 1. B2 matches
    // exactly, so item 2 comes and not item 3.
    it.each([
      { case: 'KVO finds the suffixed barcode', serverIsZel: false, barcode: 'A1', found: 1 },
      { case: 'ZEL does not', serverIsZel: true, barcode: 'A1', found: undefined },
      { case: 'KVO finds the exact barcode first', serverIsZel: false, barcode: 'B2', found: 2 },
      { case: 'ZEL finds the exact barcode', serverIsZel: true, barcode: 'B2', found: 2 },
      {
        case: 'a barcode not stored gives nothing, not an error',
        serverIsZel: false,
        barcode: 'Z9',
        found: undefined,
      },
    ])('looks a barcode up on the device: $case', async ({ serverIsZel, barcode, found }) => {
      // The default for the retry is worked out at each call, so setting the flag after the
      // provider was built still counts.
      TestBed.inject(ServerService).serverIsZel = serverIsZel;
      const [item] = await values(provider.getEvidenceByBarcode(barcode));
      expect(item?.id).toBe(found);
      expect(agent.searchEvidences).not.toHaveBeenCalled();
    });

    it('takes an explicit retry flag over the server family', async () => {
      TestBed.inject(ServerService).serverIsZel = true;
      // The default on ZEL would be no retry, and A1 would then find nothing.
      expect((await firstValueFrom(provider.getEvidenceByBarcode('A1', true)))?.id).toBe(1);
    });

    it('lists the stored items of the locations, without a location name where it is not stored', async () => {
      const listed = await firstValueFrom(
        provider.getCheckedInEvidenceSearchResultsForLocations([101, 102]),
      );
      expect(listed.map((e) => [e.id, e.storageLocation?.value])).toEqual([
        [1, 'Shelf A1'],
        [2, 'Shelf A1'],
        [3, undefined],
      ]);
    });
  });

  it('asks the server for the checked-in items of the locations, by tag, case and incident', async () => {
    agent.searchEvidences.mockReturnValue(of([result(1)]));
    expect(
      await firstValueFrom(provider.getCheckedInEvidenceSearchResultsForLocations([101, 102])),
    ).toEqual([result(1)]);
    // The arguments are compared in full, so an additional criterion in the request fails here as
    // well as a missing one.
    expect(agent.searchEvidences).toHaveBeenCalledWith({
      statusCategoryIds: [CHECKED_IN],
      storageLocationIds: [101, 102],
      size: 10000,
      sort: [
        { field: 'tagNumber', direction: 0 },
        { field: 'case', direction: 0 },
        { field: 'incident', direction: 0 },
      ],
    });
  });
});
