/*
 * These tests run a paged download against a test database and a pretend server, and check which
 * pages are asked for, which rows are kept and what becomes of the stored anchor. A request goes
 * through `fetch`, which answers from `serverRows` unless `failures` or `malformed` holds
 * something for that start; the rows then go through `store` into the database. `requests` records
 * every call that reaches `fetch`, so its order and length show retries and early ends. Tests
 * change these shared variables before or between downloads, and they are made anew for each test.
 */
import { Injectable, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, lastValueFrom, of, throwError, toArray } from 'rxjs';

import {
  TestLogger,
  openTestDatabase,
  provideTestDatabase,
  testLogger,
} from '../../../testing/test-database';
import { MALFORMED_SYNCHRONIZATION_ANSWERS } from '../../../testing/malformed-answers';
import { DatabaseEvidence } from '../contracts/database-evidence';
import { HttpErrorResponse } from '../contracts/http-error-response';
import { SynchronizationPageResult } from '../contracts/synchronization-page-result';
import { DatabaseTable } from '../enum/database-table';
import { SyncStorageFunction } from './base-sync.service';
import { DatabaseService } from './database.service';
import { LoggingService } from './logging.service';
import { PagedSyncFunction, PagedSyncService } from './paged-sync.service';

const T = DatabaseTable;
/**
 * With the default 25 server rows this gives pages of 10, 10 and 5, so one download covers a
 * first, a middle and a short last page.
 */
const PAGE = 10;

/**
 * Makes the protected `pagedSynchronize` callable from the tests and binds it to the Evidence
 * table.
 */
@Injectable()
class EvidenceTestSyncService extends PagedSyncService {
  constructor() {
    super(PAGE, inject(DatabaseService), DatabaseTable.Evidence, inject(LoggingService));
    // The base class sets its default of 2000 ms while `super` runs, so this has to come after it.
    // Without it each retry would hold a test up for two seconds.
    this.pageRetryDelayMs = 0;
  }

  run(
    fetch: PagedSyncFunction<DatabaseEvidence>,
    store: SyncStorageFunction<DatabaseEvidence>,
    onStopped?: (isComplete: boolean) => void,
  ): Observable<SynchronizationPageResult> {
    return this.pagedSynchronize(fetch, store, onStopped);
  }
}

describe('PagedSyncService', () => {
  let logger: TestLogger;
  let database: DatabaseService;
  let service: EvidenceTestSyncService;
  /** What the server holds; every request is answered from it with a new anchor. */
  let serverRows: DatabaseEvidence[];
  // Failed requests are recorded too, because `fetch` adds the entry before it decides on the
  // outcome.
  let requests: { anchor: string; start: number; size: number }[];
  /** Failures to give instead of answers, by the start of the page asked for. */
  let failures: Map<number, number>;
  /** An answer of the wrong form to give once instead of the page, by its start. */
  let malformed: Map<number, unknown>;

  const item = (id: number): DatabaseEvidence => ({
    id,
    barcodeNumber: `E${id}`,
    storageLocationId: 1,
  });
  const ids = (count: number, from = 1) => Array.from({ length: count }, (_, i) => from + i);
  // A failure set for the start wins over a malformed answer, and that over the real page. The
  // anchor asked with is recorded but has no effect on the rows given.
  const fetch: PagedSyncFunction<DatabaseEvidence> = (anchor, start, size) => {
    requests.push({ anchor, start, size });
    // The number counts down with each request, so a value of 2 fails two requests and lets the
    // third through.
    const left = failures.get(start) ?? 0;
    if (left > 0) {
      failures.set(start, left - 1);
      return throwError(() => new HttpErrorResponse(500, 'page lost'));
    }
    // The key decides, not the value, so an answer that is itself null or undefined is still
    // given.
    if (malformed.has(start)) {
      const answer = malformed.get(start);
      // Removed once used, so asking again for the same start gets the real page.
      malformed.delete(start);
      return of([serverRows.length, answer as never]);
    }
    // `slice` stops at the end of the list: start 20 of 25 rows gives the last five, and an empty
    // list gives an empty page.
    const page = serverRows.slice(start, start + size);
    return of([
      serverRows.length,
      { anchor: `anchor-${requests.length}`, deletes: [], updates: page },
    ]);
  };
  const store: SyncStorageFunction<DatabaseEvidence> = (rows) =>
    database.insertRows(T.Evidence, rows ?? []);
  // `toArray` gathers one result per page. `lastValueFrom` rejects if the stream fails, so each
  // use also checks that a failed download still completes normally.
  const download = (save = store) => lastValueFrom(service.run(fetch, save).pipe(toArray()));
  // Sorted by number, so the expectations do not depend on the order in which the database returns
  // rows.
  const storedIds = async () =>
    (await lastValueFrom(database.selectRows<DatabaseEvidence>(T.Evidence)))
      .map((row) => row.id)
      .sort((a, b) => a! - b!);
  const anchorRow = async () =>
    (await lastValueFrom(database.selectRows(T.SynchronizationAnchor))).find(
      (row) => row['tableName'] === 'Evidence',
    );
  // The message is the second argument of `log`; the first is the service that logs.
  const pagingLines = () =>
    logger.log.mock.calls
      .map((call) => call[1] as string)
      .filter((line) => line.startsWith('Syncing'));
  const ok = (count: number) => Array.from({ length: count }, () => ({ succeeded: true }));

  beforeEach(async () => {
    logger = testLogger();
    TestBed.configureTestingModule({
      providers: [...provideTestDatabase(logger), EvidenceTestSyncService],
    });
    database = await openTestDatabase();
    service = TestBed.inject(EvidenceTestSyncService);
    // `fetch` reads this variable when it is called, so a test may replace the whole list or a
    // single row before downloading.
    serverRows = ids(25).map(item);
    requests = [];
    failures = new Map();
    malformed = new Map();
  });

  it('asks every page of two and a half with the initial anchor and keeps the rows of all', async () => {
    // The server does not hold row 900, so only clearing the table can make it disappear.
    await lastValueFrom(database.insertRows(T.Evidence, [item(900)]));

    expect(await download()).toEqual(ok(3));

    expect(requests).toEqual([
      { anchor: '', start: 0, size: PAGE },
      { anchor: '', start: 10, size: PAGE },
      { anchor: '', start: 20, size: PAGE },
    ]);
    // The third line shows 25, not 30: the start has moved on to 30 by then and is capped at the
    // total.
    expect(pagingLines()).toEqual([
      'Syncing 10/25 Evidence records',
      'Syncing 20/25 Evidence records',
      'Syncing 25/25 Evidence records',
    ]);
    // The missing anchor cleared the table once, before the first page.
    expect(await storedIds()).toEqual(ids(25));
    // The anchor kept is the one from the third and last answer; those of the earlier pages are
    // never stored.
    expect((await anchorRow())?.['value']).toBe('anchor-3');
  });

  it('asks each page with a usable stored anchor and keeps the rows the changes do not name', async () => {
    await lastValueFrom(database.insertRows(T.Evidence, [item(900)]));
    await lastValueFrom(
      database.insertRow(T.SynchronizationAnchor, {
        tableName: 'Evidence',
        value: 'old',
        dateTime: new Date().toISOString(),
      }),
    );

    await download();

    // The answers carry new anchors, yet every page is still asked with the one read at the
    // beginning.
    expect(requests.map((r) => r.anchor)).toEqual(['old', 'old', 'old']);
    // Row 900 survives because a usable anchor means the table is not cleared.
    expect(await storedIds()).toEqual([...ids(25), 900]);
  });

  it('reports an empty download as 0/0 after one request', async () => {
    // With a total of 0 the first page is also the last (10 >= 0), so the anchor is still written
    // although no row came.
    serverRows = [];

    expect(await download()).toEqual(ok(1));

    expect(requests).toHaveLength(1);
    expect(pagingLines()).toEqual(['Syncing 0/0 Evidence records']);
    expect((await anchorRow())?.['value']).toBe('anchor-1');
  });

  it('ends after one page when the answer carries no total', async () => {
    const noTotal: PagedSyncFunction<DatabaseEvidence> = (...args) => {
      requests.push({ anchor: args[0], start: args[1], size: args[2] });
      // A missing total counts as 0, which makes this page the last one; its row is stored all the
      // same.
      return of([undefined, { anchor: 'a', updates: [item(1)] }]);
    };

    expect(await lastValueFrom(service.run(noTotal, store).pipe(toArray()))).toEqual(ok(1));
    expect(requests).toHaveLength(1);
  });

  it('asks a failed later page again with the same start and anchor', async () => {
    // Two failures stay within the limit of three retries, so start 10 appears three times in all.
    failures.set(10, 2);

    expect(await download()).toEqual(ok(3));

    expect(requests.map((r) => `${r.start} "${r.anchor}"`)).toEqual([
      '0 ""',
      '10 ""',
      '10 ""',
      '10 ""',
      '20 ""',
    ]);
    expect(await storedIds()).toEqual(ids(25));
  });

  it('gives up on a later page that keeps failing, leaving no anchor, and the next download completes', async () => {
    // Four failures use up the first attempt and all three retries. None is left over, so the
    // second download gets its page at once.
    failures.set(10, 4);

    expect(await download()).toEqual([{ succeeded: true }, { succeeded: false }]);

    expect(requests.filter((r) => r.start === 10)).toHaveLength(4);
    expect(await anchorRow()).toBeUndefined();
    expect(logger.warn).toHaveBeenCalledWith(
      service,
      'Evidence sync stopped at record 10: the page could not be fetched',
    );

    requests = [];
    expect(await download()).toEqual(ok(3));
    // The empty anchor shows that the second download starts afresh instead of resuming at record
    // 10.
    expect(requests.map((r) => r.anchor)).toEqual(['', '', '']);
    expect(await storedIds()).toEqual(ids(25));
  });

  it('ends at once when the first page fails', async () => {
    // One failure is enough: if the first page were retried, the second request would succeed and
    // the results would differ.
    failures.set(0, 1);

    expect(await download()).toEqual([{ succeeded: false }]);

    expect(requests).toHaveLength(1);
    expect(logger.error).toHaveBeenCalledWith(
      service,
      'Evidence sync error: 500: page lost',
      expect.any(HttpErrorResponse),
    );
  });

  it('goes on after a page whose rows were refused, and deletes the anchor so the next download reloads', async () => {
    // An anchor is stored beforehand so that its absence at the end proves a deletion, not merely
    // that none was written.
    await lastValueFrom(
      database.insertRow(T.SynchronizationAnchor, {
        tableName: 'Evidence',
        value: 'old',
        dateTime: new Date().toISOString(),
      }),
    );
    // The second page begins with id 11, so only that page is refused; the first and third reach
    // the real store.
    const refuseSecond: SyncStorageFunction<DatabaseEvidence> = (rows) =>
      rows?.[0]?.id === 11 ? throwError(() => new Error('disk full')) : store(rows);

    expect(await download(refuseSecond)).toEqual([
      { succeeded: true },
      { succeeded: false },
      { succeeded: true },
    ]);

    // Start 10 appears once: a page that arrived but could not be stored is not fetched again.
    expect(requests.map((r) => r.start)).toEqual([0, 10, 20]);
    expect(await anchorRow()).toBeUndefined();
    expect(logger.error).toHaveBeenCalledWith(
      service,
      'Evidence sync error: Error: disk full',
      expect.any(Error),
    );
  });

  it('goes on after a page holding a row that does not fit, storing none of that page, and deletes the anchor', async () => {
    await lastValueFrom(
      database.insertRow(T.SynchronizationAnchor, {
        tableName: 'Evidence',
        value: 'old',
        dateTime: new Date().toISOString(),
      }),
    );
    // Index 12 is the third row of the second page, which covers indexes 10 to 19; hence "row 3"
    // in the message below.
    serverRows[12] = { ...serverRows[12], id: 'abc' as never };

    expect(await download()).toEqual([
      { succeeded: true },
      { succeeded: false },
      { succeeded: true },
    ]);

    expect(requests.map((r) => r.start)).toEqual([0, 10, 20]);
    // Ids 11 to 20 are all missing, the well-formed ones too, because the whole page is checked
    // before any change is made.
    expect(await storedIds()).toEqual([...ids(10), ...ids(5, 21)]);
    expect(await anchorRow()).toBeUndefined();
    expect(logger.error).toHaveBeenCalledWith(
      service,
      "Evidence sync error: UnexpectedAnswerError: The server's answer is not a list of Evidence rows (row 3, column id)",
      expect.any(Error),
    );
  });

  it.each(MALFORMED_SYNCHRONIZATION_ANSWERS)(
    'takes a page that is $case for a failed request, storing nothing of it',
    async ({ answer }) => {
      const anchor = { tableName: 'Evidence', value: 'old', dateTime: new Date().toISOString() };
      await lastValueFrom(database.insertRow(T.SynchronizationAnchor, anchor));
      await lastValueFrom(database.insertRows(T.Evidence, [item(900)]));
      malformed.set(0, answer);

      expect(await download()).toEqual([{ succeeded: false }]);

      expect(requests).toHaveLength(1);
      expect(await storedIds()).toEqual([900]);
      // Unlike a page with an ill-fitting row, a failed first request leaves the old anchor as it
      // was, so the next download can carry on from it.
      expect(await anchorRow()).toEqual(anchor);
      expect(logger.error).toHaveBeenCalledWith(
        service,
        expect.stringMatching(/^Evidence sync error: UnexpectedAnswerError: /),
        expect.any(Error),
      );
    },
  );

  it('asks a later page that is no synchronisation answer again', async () => {
    // The rows are right but there is no anchor, and that alone makes the answer count as a failed
    // request.
    malformed.set(10, { updates: serverRows.slice(10, 20) });

    expect(await download()).toEqual(ok(3));

    expect(requests.map((r) => r.start)).toEqual([0, 10, 10, 20]);
    expect(await storedIds()).toEqual(ids(25));
  });

  it('asks for the next page while the one in hand is stored, in page order', async () => {
    const askedWhenStoring: number[] = [];
    await download((rows) => {
      askedWhenStoring.push(requests.length);
      return store(rows);
    });

    // When page one is stored, page two has already been requested, and likewise page three during
    // page two; during the last page there is nothing more to ask for.
    expect(askedWhenStoring).toEqual([2, 3, 3]);
    expect(requests.map((r) => r.start)).toEqual([0, 10, 20]);
    expect(await storedIds()).toEqual(ids(25));
  });

  it('stops after the page in hand when the caller stops listening', async () => {
    const results: SynchronizationPageResult[] = [];
    // Results arrive asynchronously, so `subscription` is already assigned when the callback uses
    // it.
    const subscription = service.run(fetch, store).subscribe((result) => {
      results.push(result);
      subscription.unsubscribe();
    });
    await vi.waitFor(() => expect(results).toHaveLength(1));
    // Leaves time for any further request or store to show itself before the checks.
    await new Promise((resolve) => setTimeout(resolve, 50));

    // The next page was already asked for while the first was stored; nothing of it is kept.
    expect(requests.map((r) => r.start)).toEqual([0, PAGE]);
    expect(await storedIds()).toEqual(ids(PAGE));
    expect(await anchorRow()).toBeUndefined();
  });

  it('once the caller stops listening during a store, stores and asks nothing more, and ends after that store', async () => {
    let release!: () => void;
    // The promise runs its callback at once, so `release` is set before anything can call it.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const stored: number[] = [];
    const ends: boolean[] = [];
    const subscription = service
      .run(
        fetch,
        async (rows) => {
          stored.push(rows?.length ?? 0);
          // Only the first store waits at the gate; a second one would pass straight through and
          // show up in `stored`.
          if (stored.length === 1) await gate;
          await lastValueFrom(database.insertRows(T.Evidence, rows ?? []));
        },
        (isComplete) => ends.push(isComplete),
      )
      .subscribe();
    // The unsubscribe must fall within the store, so the test waits until the store has begun.
    await vi.waitFor(() => expect(stored).toEqual([PAGE]));
    subscription.unsubscribe();
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The store under way holds the download open.
    expect(ends).toEqual([]);

    release();
    // False although the page in hand was stored: later pages are missing and no anchor was
    // written.
    await vi.waitFor(() => expect(ends).toEqual([false]));
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The second page, asked for while the first was stored, is dropped; no third is asked for.
    expect(requests.map((r) => r.start)).toEqual([0, PAGE]);
    expect(stored).toEqual([PAGE]);
    expect(await storedIds()).toEqual(ids(PAGE));
    expect(await anchorRow()).toBeUndefined();
  });

  it('tells whether the download was complete when it ends', async () => {
    const ends: boolean[] = [];
    await lastValueFrom(
      service.run(fetch, store, (isComplete) => ends.push(isComplete)).pipe(toArray()),
    );
    // Used for the second download only; the first has already ended by now. The callback runs
    // before the stream completes, so `ends` is filled once each await returns.
    failures.set(0, 1);
    await lastValueFrom(
      service.run(fetch, store, (isComplete) => ends.push(isComplete)).pipe(toArray()),
    );
    expect(ends).toEqual([true, false]);
  });
});
