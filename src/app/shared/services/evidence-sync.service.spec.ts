/*
 * Runs EvidenceSyncService against a test database and a mocked server agent, and checks the page
 * requests it makes, the rows and anchor it stores and the states it reports. A download emits one
 * result per page, which the helpers collect into an array, and its effects are then read back
 * from the tables. Most tests install a server with serverOf or with their own mock before they
 * start a download, as the agent has no behaviour by default. The last group follows two indexes
 * of the Evidence table, which are absent while an emptied table is refilled and present again
 * before syncing ends.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, lastValueFrom, of, throwError, toArray } from 'rxjs';

import { ModalService } from './modal.service';
import {
  TestLogger,
  openTestDatabase,
  provideTestDatabase,
  testLogger,
} from '../../../testing/test-database';
import { AgentRegistrar } from '../agents/agent-registrar';
import { FakeAgentRegistrar } from '../agents/agent-registrar.fake';
import { SqliteConnection } from '../../../platform/sqlite/sqlite.layer';
import { DatabaseEvidence } from '../contracts/database-evidence';
import { HttpErrorResponse } from '../contracts/http-error-response';
import { SynchronizationRequest } from '../contracts/synchronization-request';
import { SynchronizationResponse } from '../contracts/synchronization-response';
import { DatabaseTable } from '../enum/database-table';
import { DatabaseService } from './database.service';
import { EvidenceSyncService } from './evidence-sync.service';
import { OfflineStatusService } from './offline-status.service';
import { FakeOfflineStatusService } from './offline-status.service.fake';

const T = DatabaseTable;

describe('EvidenceSyncService', () => {
  let logger: TestLogger;
  let database: DatabaseService;
  let service: EvidenceSyncService;
  let requests: SynchronizationRequest[];
  // Created once and shared by all tests. beforeEach resets it, so a test that installs no
  // implementation gets undefined from the agent.
  const agent = { syncEvidences: vi.fn() };

  const item = (id: number): DatabaseEvidence => ({
    id,
    barcodeNumber: `E${id}`,
    storageLocationId: 101,
  });
  /** A server that reports `total` rows and sends two of them per page, with the page's start in the anchor. */
  const serverOf = (total: number) =>
    agent.syncEvidences.mockImplementation((request: SynchronizationRequest) => {
      requests.push(request);
      const start = request.start ?? 0;
      // Ids follow the page's start, so the stored ids tell which pages were stored: start 10000
      // gives 10001 and 10002. A start at or past the total gives no rows, as with a total of 0.
      const rows = start < total ? [item(start + 1), item(start + 2)] : [];
      return of<SynchronizationResponse<DatabaseEvidence>>({
        anchor: `at-${start}`,
        deletes: [],
        updates: rows,
        totalCount: total,
      });
    });
  // toArray waits for the stream to complete and yields an empty array when nothing was emitted,
  // where lastValueFrom alone would reject.
  const download = (isNewCriteria = false, facilityIds = [2], storageLocationIds = [101, 102]) =>
    lastValueFrom(
      service.synchronize(facilityIds, storageLocationIds, isNewCriteria).pipe(toArray()),
    );
  const ids = async () =>
    (await lastValueFrom(database.selectRows<DatabaseEvidence>(T.Evidence))).map((row) => row.id);
  // Gives undefined when no anchor is stored for the table, which several tests rely on.
  const anchorRow = async () =>
    (await lastValueFrom(database.selectRows(T.SynchronizationAnchor))).find(
      (row) => row['tableName'] === 'Evidence',
    );
  // The date lies daysAgo times 24 hours in the past. The replacement cuts the milliseconds, so a
  // time ending in 05.678Z is stored as ending in 05Z.
  const storeAnchor = (value: string, daysAgo: number) =>
    lastValueFrom(
      database.insertRow(T.SynchronizationAnchor, {
        tableName: 'Evidence',
        value,
        dateTime: new Date(Date.now() - daysAgo * 86_400_000).toISOString().replace(/\.\d+Z$/, 'Z'),
      }),
    );

  beforeEach(async () => {
    vi.resetAllMocks();
    logger = testLogger();
    requests = [];
    TestBed.configureTestingModule({
      providers: [
        ...provideTestDatabase(logger),
        { provide: AgentRegistrar, useValue: new FakeAgentRegistrar({ EvidenceAgent: agent }) },
        { provide: OfflineStatusService, useValue: new FakeOfflineStatusService() },
        // The provider's chooser of shared barcodes plays no part in a download.
        { provide: ModalService, useValue: {} },
      ],
    });
    // The database is opened before the service is injected, so the service finds it ready.
    database = await openTestDatabase();
    service = TestBed.inject(EvidenceSyncService);
  });

  it('asks pages of 10000 with the initial anchor, in the members and order the server expects', async () => {
    serverOf(25000);

    expect(await download(true)).toEqual([
      { succeeded: true },
      { succeeded: true },
      { succeeded: true },
    ]);

    // The member order is checked through the keys, because toEqual ignores the order of an
    // object's members.
    expect(requests.map((request) => Object.keys(request))).toEqual(
      Array(3).fill([
        'facilityIds',
        'storageLocationIds',
        'anchor',
        'synchronizeAll',
        'start',
        'size',
      ]),
    );
    // 25000 rows in pages of 10000 need three requests, the last one partly filled. Each carries
    // the same anchor, although the server's answer to the first page already contained at-0.
    expect(requests).toEqual(
      [0, 10000, 20000].map((start) => ({
        facilityIds: [2],
        storageLocationIds: [101, 102],
        anchor: '',
        synchronizeAll: true,
        start,
        size: 10000,
      })),
    );
    // The message is the second argument of a log call, after the object that logs. The last line
    // says 25000, not 30000, so the progress is capped at the total.
    expect(
      logger.log.mock.calls
        .map((call) => call[1])
        .filter((line: string) => line.startsWith('Syncing')),
    ).toEqual([
      'Syncing 10000/25000 Evidence records',
      'Syncing 20000/25000 Evidence records',
      'Syncing 25000/25000 Evidence records',
    ]);
    expect(await ids()).toEqual([1, 2, 10001, 10002, 20001, 20002]);
    // The anchor that stays is the one from the last page.
    expect((await anchorRow())?.['value']).toBe('at-20000');
  });

  it.each([
    { case: 'exactly one page', total: 10000, starts: [0] },
    { case: 'one row more', total: 10001, starts: [0, 10000] },
    { case: 'no evidence', total: 0, starts: [0] },
  ])('asks as many pages as the total needs: $case', async ({ total, starts }) => {
    serverOf(total);

    await download(true);

    // A total of 10000 must not cause an empty second request, 10001 must cause one, and a total
    // of 0 still takes the one request that reveals it.
    expect(requests.map((request) => request.start)).toEqual(starts);
    expect(new Set(requests.map((request) => request.anchor))).toEqual(new Set(['']));
  });

  it('asks for the changes since a day-old anchor and keeps the rows they do not name', async () => {
    await lastValueFrom(database.insertRows(T.Evidence, [item(900)]));
    await storeAnchor('prior', 1);
    serverOf(2);

    await download(false);

    expect(requests).toEqual([expect.objectContaining({ anchor: 'prior', synchronizeAll: false })]);
    // Row 900 is not in the server's answer and survives, which shows that the table was not
    // emptied first.
    expect(await ids()).toEqual([1, 2, 900]);
  });

  it.each([
    { case: 'new criteria', isNewCriteria: true, daysAgo: 1 },
    { case: 'an anchor three days old', isNewCriteria: false, daysAgo: 3 },
  ])(
    'starts over with $case: the table is emptied and every page asked whole',
    async ({ isNewCriteria, daysAgo }) => {
      await lastValueFrom(database.insertRows(T.Evidence, [item(900)]));
      await storeAnchor('prior', daysAgo);
      serverOf(2);

      await download(isNewCriteria);

      // Comparing with a one-element array also proves that a single request was made. The stored
      // anchor 'prior' is not sent in either case.
      expect(requests).toEqual([expect.objectContaining({ anchor: '', synchronizeAll: true })]);
      expect(await ids()).toEqual([1, 2]);
    },
  );

  it('tells a page that failed for good apart, and leaves no anchor behind it', async () => {
    serverOf(25000);
    // Keeps the server made by serverOf, so that the new mock can pass every other page on to it.
    const answer = agent.syncEvidences.getMockImplementation()!;
    agent.syncEvidences.mockImplementation((request: SynchronizationRequest) =>
      request.start === 10000
        ? throwError(() => new HttpErrorResponse(502, 'Bad gateway'))
        : answer(request),
    );
    // Reaches into a private field to take the waiting out of the retries. The mock fails each
    // request for this page, so repeating it cannot help.
    (service as unknown as { pageRetryDelayMs: number }).pageRetryDelayMs = 0;

    // Two results for three pages: the download ends at the failed page, and start 20000 gets no
    // result.
    expect(await download(true)).toEqual([{ succeeded: true }, { succeeded: false }]);
    expect(await anchorRow()).toBeUndefined();
  });

  it('is syncing from the start of a download to its end, also when the first page fails', async () => {
    const states: boolean[] = [];
    // The first false is the state at subscription, before any download; the true and the second
    // false belong to the download.
    service.isSyncing$.subscribe((state) => states.push(state));
    agent.syncEvidences.mockReturnValue(throwError(() => new HttpErrorResponse(500, 'down')));

    expect(await download(true)).toEqual([{ succeeded: false }]);

    expect(states).toEqual([false, true, false]);
  });

  it('refuses a second download while one runs', async () => {
    // Stays unanswered until the test emits, which keeps the first download running while the
    // second is tried.
    const page = new Subject<SynchronizationResponse<DatabaseEvidence>>();
    agent.syncEvidences.mockReturnValue(page);
    const first: Observable<unknown> = service.synchronize([], [101], true);
    const firstDone = lastValueFrom(first.pipe(toArray()));
    // The agent is not necessarily called within subscribe, so wait for the request before trying
    // the second download.
    await vi.waitFor(() => expect(agent.syncEvidences).toHaveBeenCalledTimes(1));

    // The refused download completes without a result and without an error, so a caller sees an
    // empty list.
    expect(await lastValueFrom(service.synchronize([], [101], true).pipe(toArray()))).toEqual([]);

    // A total of 1 fits in one page, so this answer ends the first download.
    page.next({ anchor: 'a', updates: [item(1)], totalCount: 1 });
    page.complete();
    expect(await firstDone).toEqual([{ succeeded: true }]);
    expect(agent.syncEvidences).toHaveBeenCalledTimes(1);
    expect(logger.warn).toHaveBeenCalledWith(
      service,
      'Evidence sync already running; another one is not started',
    );
    expect(await ids()).toEqual([1]);
  });

  it('once its caller stops listening, drops the request under way and stores and asks nothing more', async () => {
    // One subject per request lets the test decide when each page is answered and see whether the
    // service still listens to it.
    const answers: Subject<SynchronizationResponse<DatabaseEvidence>>[] = [];
    agent.syncEvidences.mockImplementation((request: SynchronizationRequest) => {
      requests.push(request);
      answers.push(new Subject());
      return answers.at(-1)!;
    });
    const states: boolean[] = [];
    service.isSyncing$.subscribe((state) => states.push(state));
    const results: unknown[] = [];
    const subscription = service.synchronize([], [101], true).subscribe((r) => results.push(r));
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    // A total of 25000 leaves two more pages to fetch, so the download is still under way when the
    // caller leaves.
    answers[0].next({ anchor: 'a', deletes: [], updates: [item(1)], totalCount: 25000 });
    await vi.waitFor(() => expect(results).toHaveLength(1));
    // The second page was asked for while the first was stored.
    expect(answers).toHaveLength(2);

    subscription.unsubscribe();
    // The state returns to false some time after unsubscribe, not necessarily within it, hence the
    // wait.
    await vi.waitFor(() => expect(states).toEqual([false, true, false]));
    expect(answers[1].observed).toBe(false);
    answers[1].next({ anchor: 'b', deletes: [], updates: [item(2)], totalCount: 25000 });
    // Gives a mistaken write or request time to happen; without the pause the checks below could
    // pass too early.
    await new Promise((resolve) => setTimeout(resolve, 20));

    expect(requests.map((r) => r.start)).toEqual([0, 10000]);
    // The page stored before the caller left is kept, yet no anchor is saved and the download does
    // not count as complete.
    expect(await ids()).toEqual([1]);
    expect(await anchorRow()).toBeUndefined();
    expect(service.isLastDownloadComplete).toBe(false);
  });

  describe('the indexes by storage location', () => {
    const RELOAD_INDEXES = ['EvidenceStorageLocationId', 'EvidenceStorageLocationItems'];
    // Asks SQLite's own catalogue through the private connection, so the result shows what the
    // table really has. Sorting by name puts EvidenceBarcodeNumber ahead of the two in
    // RELOAD_INDEXES, the order the tests expect.
    const indexes = async () =>
      (
        await (database as unknown as { _connection: SqliteConnection })._connection.execute(
          "SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'Evidence' ORDER BY name",
        )
      ).rows.map((row) => row['name']);
    /** The indexes of the table whenever the server is asked for a page. */
    const indexesAtEachRequest = () => {
      // Holds promises because the mock has to return its answer synchronously; the tests await
      // them once the download is over.
      const seen: Promise<unknown[]>[] = [];
      // Wraps whatever implementation is installed at this moment, so call it after the server and
      // its failures are set up.
      const answer = agent.syncEvidences.getMockImplementation()!;
      agent.syncEvidences.mockImplementation((request: SynchronizationRequest) => {
        seen.push(indexes());
        return answer(request);
      });
      return seen;
    };

    it.each([
      { ends: 'after its last page', failing: undefined, pages: 3 },
      { ends: 'after a later page failed for good', failing: 10000, pages: 2 },
      { ends: 'after its first page failed', failing: 0, pages: 1 },
    ])(
      'a download that empties the table stores its rows without them and builds them $ends, before it stops syncing',
      async ({ failing, pages }) => {
        serverOf(25000);
        const answer = agent.syncEvidences.getMockImplementation()!;
        // With failing undefined no start matches, so all three pages succeed. With 10000 the
        // second result is the failure, and with 0 the first one is, which gives the pages counts
        // of 3, 2 and 1.
        agent.syncEvidences.mockImplementation((request: SynchronizationRequest) =>
          request.start === failing
            ? throwError(() => new HttpErrorResponse(502, 'Bad gateway'))
            : answer(request),
        );
        (service as unknown as { pageRetryDelayMs: number }).pageRetryDelayMs = 0;
        const seen = indexesAtEachRequest();
        const build = vi.spyOn(database, 'buildReloadIndexes');
        const syncingAtBuild: boolean[] = [];
        build.mockImplementation((table) => {
          syncingAtBuild.push(service.isSyncing);
          // Calls the prototype's method because the spy has replaced the one on the instance;
          // calling database.buildReloadIndexes here would recurse without end.
          return DatabaseService.prototype.buildReloadIndexes.call(database, table);
        });

        expect(await download(true)).toHaveLength(pages);

        expect(await indexes()).toEqual(['EvidenceBarcodeNumber', ...RELOAD_INDEXES]);
        // Every request, the retries of a failed page too, finds the table without them.
        expect(new Set((await Promise.all(seen)).map((names) => names.join()))).toEqual(
          new Set(['EvidenceBarcodeNumber']),
        );
        // A single entry means the indexes were built once, and true means the service still
        // reported syncing at that time.
        expect(syncingAtBuild).toEqual([true]);
        expect(service.isSyncing).toBe(false);
      },
    );

    it('builds them also when its caller stopped listening midway', async () => {
      const answers: Subject<SynchronizationResponse<DatabaseEvidence>>[] = [];
      agent.syncEvidences.mockImplementation(() => {
        answers.push(new Subject());
        return answers.at(-1)!;
      });
      const subscription = service.synchronize([], [101], true).subscribe();
      await vi.waitFor(() => expect(answers).toHaveLength(1));
      answers[0].next({ anchor: 'a', deletes: [], updates: [item(1)], totalCount: 25000 });
      await vi.waitFor(() => expect(answers).toHaveLength(2));
      // Confirms that the indexes are gone midway; otherwise finding them at the end would prove
      // nothing.
      expect(await indexes()).toEqual(['EvidenceBarcodeNumber']);

      subscription.unsubscribe();

      await vi.waitFor(() => expect(service.isSyncing).toBe(false));
      // Read as soon as syncing is false, without a further wait, so the build has to be finished
      // before that state changes.
      expect(await indexes()).toEqual(['EvidenceBarcodeNumber', ...RELOAD_INDEXES]);
    });

    it('keeps them while a download applies the changes since a usable anchor', async () => {
      await lastValueFrom(database.insertRows(T.Evidence, [item(7)]));
      await storeAnchor('a day ago', 1);
      serverOf(2);
      const seen = indexesAtEachRequest();
      // A spy without an implementation of its own still calls the real method, so a drop would
      // also show in the indexes seen at the request.
      const drop = vi.spyOn(database, 'dropReloadIndexes');

      expect(await download()).toEqual([{ succeeded: true }]);

      expect(drop).not.toHaveBeenCalled();
      expect(await Promise.all(seen)).toEqual([['EvidenceBarcodeNumber', ...RELOAD_INDEXES]]);
      // Row 7 was there before and is not in the answer, so its presence shows that the changes
      // were applied on top of the old rows.
      expect(await ids()).toEqual([1, 2, 7]);
    });
  });
});
