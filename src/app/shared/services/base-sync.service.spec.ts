/*
 * Checks the anchor judgement on its own and then whole synchronisation runs against a test
 * database. A small subclass makes the protected run callable, and the fetch function, the store
 * functions and spied database methods push labels into the shared `steps` array. The tests can
 * therefore compare the order of the work as well as the rows, the anchor row and the log lines
 * left behind. The clock is pinned to `NOW`, so anchor ages are exact. Failures are swallowed by a
 * run and show up just in the logger, which is why many tests read its error calls.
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
import { DatabaseSynchronizationAnchor } from '../contracts/database-synchronization-anchor';
import { DatabaseFacility } from '../contracts/database-facility';
import { HttpErrorResponse } from '../contracts/http-error-response';
import { SynchronizationResponse } from '../contracts/synchronization-response';
import { DatabaseTable } from '../enum/database-table';
import {
  BaseSyncService,
  CHANGE_TRACKING_RETENTION_PERIOD,
  SyncFunction,
  SyncStorageFunction,
  judgeAnchor,
} from './base-sync.service';
import { DatabaseService } from './database.service';
import { LoggingService } from './logging.service';

const T = DatabaseTable;
const NOW = '2024-05-10T12:00:00Z';
/**
 * Lies 2 × 24 × 3600 × 1000 = 172800000 ms before `NOW`, the last age at which an anchor is still
 * sent.
 */
const TWO_DAYS_AGO = '2024-05-08T12:00:00Z';

/**
 * Fixes the table to Facility and passes its arguments straight to the protected `_synchronize`,
 * so the tests exercise the inherited run unchanged.
 */
@Injectable()
class FacilityTestSyncService extends BaseSyncService {
  constructor() {
    super(inject(DatabaseService), DatabaseTable.Facility, inject(LoggingService));
  }

  run(
    fetch: SyncFunction<DatabaseFacility>,
    store: SyncStorageFunction<DatabaseFacility>,
    isWholeReload = false,
  ): Observable<void> {
    return this._synchronize(fetch, store, isWholeReload);
  }
}

describe('judgeAnchor', () => {
  // The table name is the same throughout because `judgeAnchor` looks at nothing but the value and
  // the time.
  const at = (value: string | null, dateTime: string | null): DatabaseSynchronizationAnchor => ({
    tableName: 'Facility',
    value,
    dateTime,
  });

  // `deleteAnchor` is true just for rows that have both a value and a time but fail the age check.
  // From 11:59:59 two days before, the age is 172801000 ms, one second over the limit; 'yesterday'
  // parses to NaN, which fails the `<=` comparison and is treated the same way. Rows lacking a
  // value or time leave the anchor row alone, since a successful run overwrites it.
  it.each([
    { case: 'no row', row: undefined, anchor: '', clearTable: true, deleteAnchor: false },
    { case: 'an empty value', row: at('', NOW), anchor: '', clearTable: true, deleteAnchor: false },
    { case: 'no value', row: at(null, NOW), anchor: '', clearTable: true, deleteAnchor: false },
    {
      case: 'an empty time',
      row: at('a-7', ''),
      anchor: '',
      clearTable: true,
      deleteAnchor: false,
    },
    {
      case: 'two days and one second old',
      row: at('a-7', '2024-05-08T11:59:59Z'),
      anchor: '',
      clearTable: true,
      deleteAnchor: true,
    },
    {
      case: 'exactly two days old',
      row: at('a-7', TWO_DAYS_AGO),
      anchor: 'a-7',
      clearTable: false,
      deleteAnchor: false,
    },
    {
      case: 'a day old',
      row: at('a-7', '2024-05-09T12:00:00Z'),
      anchor: 'a-7',
      clearTable: false,
      deleteAnchor: false,
    },
    {
      case: 'an unreadable time',
      row: at('a-7', 'yesterday'),
      anchor: '',
      clearTable: true,
      deleteAnchor: true,
    },
  ])('$case', ({ row, anchor, clearTable, deleteAnchor }) => {
    expect(judgeAnchor(row, NOW)).toEqual({ anchor, clearTable, deleteAnchor });
  });

  // Ties the boundary cases above to the constant: if the period changed, `TWO_DAYS_AGO` would no
  // longer sit exactly on the limit and those cases would lose their meaning.
  it('keeps an anchor for exactly the retention period', () => {
    expect(CHANGE_TRACKING_RETENTION_PERIOD).toBe(172800000);
    expect(Date.parse(NOW) - Date.parse(TWO_DAYS_AGO)).toBe(CHANGE_TRACKING_RETENTION_PERIOD);
  });
});

describe('BaseSyncService', () => {
  let logger: TestLogger;
  let database: DatabaseService;
  let service: FacilityTestSyncService;
  // Replaced by a new array before a run. The recorders read this variable when they are called,
  // so they push into the current array and not one captured earlier.
  let steps: string[];

  const facility = (id: number, name = `Facility ${id}`): DatabaseFacility => ({ id, name });
  // Collects the emissions until completion, so a result of `[undefined]` proves that a run
  // delivered exactly one value and then completed.
  const values = <V>(stream: Observable<V>) => lastValueFrom(stream.pipe(toArray()));
  const rows = async (table: DatabaseTable) => lastValueFrom(database.selectRows(table));
  const names = async () => (await rows(T.Facility)).map((row) => row['name']);
  const anchorRow = async () =>
    (await rows(T.SynchronizationAnchor)).find((row) => row['tableName'] === 'Facility');
  // Goes through the spied `insertRow` and so leaves a 'write SynchronizationAnchor' label of its
  // own, one reason why `steps` is reset before the run under test.
  const storeAnchor = (value: string, dateTime: string) =>
    lastValueFrom(
      database.insertRow(T.SynchronizationAnchor, { tableName: 'Facility', value, dateTime }),
    );
  // Puts the anchor in quotes so that a request for the whole table stays visible in the steps as
  // `fetch ""`.
  const fetchGiving = (response: SynchronizationResponse<DatabaseFacility>) =>
    vi.fn((anchor: string) => {
      steps.push(`fetch "${anchor}"`);
      return of(response);
    });
  const store: SyncStorageFunction<DatabaseFacility> = (list) => {
    steps.push(`store ${list?.length ?? 0}`);
    return database.insertRows(T.Facility, list ?? []);
  };
  /** One run, with the steps of the arrangement forgotten. */
  const sync = (
    fetch: SyncFunction<DatabaseFacility>,
    save: SyncStorageFunction<DatabaseFacility> = store,
    isWholeReload = false,
  ) => {
    // Must come before the subscription in `values`, as the run does no work until it is
    // subscribed.
    steps = [];
    return values(service.run(fetch, save, isWholeReload));
  };
  // The logger receives the caller, the text and the error in that order; index 1 picks the text.
  const errorLines = () => logger.error.mock.calls.map((call) => call[1]);

  beforeEach(async () => {
    // Just `Date` is faked. Timers stay real, so asynchronous work that relies on them still
    // finishes without the test advancing a clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(NOW));
    logger = testLogger();
    TestBed.configureTestingModule({
      providers: [...provideTestDatabase(logger), FacilityTestSyncService],
    });
    database = await openTestDatabase();
    service = TestBed.inject(FacilityTestSyncService);
    steps = [];
    // Wraps a database method so that it notes a label and still does its real work. The label is
    // pushed when the call is made, not when the work ends.
    const record = <
      K extends 'selectRow' | 'clearTable' | 'deleteWhere' | 'deleteForIds' | 'insertRow',
    >(
      method: K,
      label: (...args: Parameters<DatabaseService[K]>) => string,
    ) => {
      // Taken before the spy is installed, otherwise the wrapper would call itself; bound because
      // it is later called without its object.
      const original = database[method].bind(database) as (...args: unknown[]) => unknown;
      vi.spyOn(database, method).mockImplementation(((...args: Parameters<DatabaseService[K]>) => {
        steps.push(label(...args));
        return original(...args);
      }) as never);
    };
    record('selectRow', (table) => `read ${table}`);
    record('clearTable', (table) => `clear ${table}`);
    record('deleteWhere', (table) => `delete from ${table}`);
    // Absent ids would give 'delete Facility undefined', the label that the test of an answer
    // without changes rules out.
    record('deleteForIds', (table, ids) => `delete ${table} ${ids?.join(',')}`);
    record('insertRow', (table) => `write ${table}`);
  });

  afterEach(() => vi.useRealTimers());

  it('reads, judges and clears, fetches, deletes, then stores and writes the anchor with the start time', async () => {
    // With no anchor row, the run clears facilities 1 and 2 before fetching. Deleting id 2 then
    // finds nothing, and storing facility 3 leaves it as the one row.
    await lastValueFrom(database.insertRows(T.Facility, [facility(1), facility(2)]));
    const fetch = fetchGiving({ anchor: 'a-1', deletes: [2], updates: [facility(3)] });

    steps = [];
    // Built at 12:00 but subscribed at 12:05. The anchor carries 12:05, which shows that the start
    // time is read on subscription, not when the observable is created. `sync` does both at once
    // and cannot show this.
    const run = service.run(fetch, store);
    vi.setSystemTime(new Date('2024-05-10T12:05:00Z'));
    expect(await values(run)).toEqual([undefined]);

    expect(steps).toEqual([
      'read SynchronizationAnchor',
      'clear Facility',
      'fetch ""',
      'delete Facility 2',
      'store 1',
      'write SynchronizationAnchor',
    ]);
    expect(await names()).toEqual(['Facility 3']);
    expect(await anchorRow()).toEqual({
      tableName: 'Facility',
      value: 'a-1',
      dateTime: '2024-05-10T12:05:00Z',
    });
    expect(logger.log).toHaveBeenCalledWith(
      service,
      'Facility sync response contains 1 updates, 1 deletes, and anchor: a-1',
    );
  });

  it('sends a usable anchor and applies the changes to the rows it keeps', async () => {
    await lastValueFrom(database.insertRows(T.Facility, [facility(1), facility(2), facility(3)]));
    await storeAnchor('a-1', '2024-05-09T12:00:00Z');
    // One row of each kind: facility 1 is deleted, 2 is overwritten under its key, and 3 is not
    // mentioned and has to survive.
    const fetch = fetchGiving({ anchor: 'a-2', deletes: [1], updates: [facility(2, 'Renamed')] });

    await sync(fetch);

    expect(fetch).toHaveBeenCalledWith('a-1');
    expect(steps).not.toContain('clear Facility');
    expect(await names()).toEqual(['Renamed', 'Facility 3']);
    expect((await anchorRow())?.['value']).toBe('a-2');
  });

  it('drops an anchor older than two days together with the rows', async () => {
    await lastValueFrom(database.insertRows(T.Facility, [facility(1)]));
    await storeAnchor('a-1', '2024-05-08T11:59:59Z');
    const fetch = fetchGiving({ anchor: 'a-2', updates: [facility(5)] });

    await sync(fetch);

    // `reset` starts both removals together and waits for both, so these labels show the order in
    // which they were started. What matters is that the fetch follows them.
    expect(steps.slice(0, 4)).toEqual([
      'read SynchronizationAnchor',
      'delete from SynchronizationAnchor',
      'clear Facility',
      'fetch ""',
    ]);
    expect(await names()).toEqual(['Facility 5']);
    expect(await anchorRow()).toEqual({ tableName: 'Facility', value: 'a-2', dateTime: NOW });
  });

  it('stores nothing for an answer without changes and still writes the new anchor', async () => {
    await storeAnchor('a-1', '2024-05-09T12:00:00Z');
    const save = vi.fn(store);

    // The cast gets a missing list past the type. Absent deletions skip `deleteForIds`, while the
    // store function is still called and receives `undefined` as it is.
    await sync(fetchGiving({ anchor: 'a-2', updates: undefined as never }), save);

    expect(logger.log).toHaveBeenCalledWith(
      service,
      'Facility sync response contains 0 updates, 0 deletes, and anchor: a-2',
    );
    expect(steps).not.toContain('delete Facility undefined');
    expect(save).toHaveBeenCalledWith(undefined);
    expect((await anchorRow())?.['value']).toBe('a-2');
  });

  it.each([
    {
      case: 'an HTTP failure by status and message',
      failure: new HttpErrorResponse(500, '{"message":"Server unavailable"}'),
      line: 'Facility sync error: 500: Server unavailable',
    },
    {
      case: 'any other failure as text',
      failure: new Error('socket closed'),
      line: 'Facility sync error: Error: socket closed',
    },
  ])('logs $case, writes no anchor and still delivers its one value', async ({ failure, line }) => {
    await storeAnchor('a-1', '2024-05-09T12:00:00Z');

    const outcome = await sync(() => throwError(() => failure));

    expect(outcome).toEqual([undefined]);
    expect(logger.error).toHaveBeenCalledTimes(1);
    expect(logger.error).toHaveBeenCalledWith(service, line, failure);
    // The fetch fails before any change is applied, so the earlier anchor still matches the rows
    // and the next run can go on from it.
    expect(await anchorRow()).toEqual({
      tableName: 'Facility',
      value: 'a-1',
      dateTime: '2024-05-09T12:00:00Z',
    });
  });

  describe('a table reloaded whole', () => {
    const reload = (list: unknown[]) =>
      fetchGiving({ updates: list as DatabaseFacility[], deletes: [], anchor: '' });
    const replace: SyncStorageFunction<DatabaseFacility> = (list) => {
      steps.push(`replace ${list?.length ?? 0}`);
      return database.replaceRows(T.Facility, list ?? []);
    };
    // The empty value is what a whole reload writes. It is judged as "clear the table", yet such a
    // run skips `reset`, so the rows stay until the answer has arrived.
    const lastRun = { tableName: 'Facility', value: '', dateTime: '2024-05-09T12:00:00Z' };

    beforeEach(async () => {
      await lastValueFrom(database.insertRows(T.Facility, [facility(1), facility(2)]));
      await storeAnchor(lastRun.value, lastRun.dateTime);
    });

    it('is replaced by its answer in one step after the fetch, and its anchor written', async () => {
      await sync(reload([facility(3)]), replace, true);

      expect(steps).toEqual([
        'read SynchronizationAnchor',
        'fetch ""',
        'replace 1',
        'write SynchronizationAnchor',
      ]);
      expect(await names()).toEqual(['Facility 3']);
      expect(await anchorRow()).toEqual({ tableName: 'Facility', value: '', dateTime: NOW });
    });

    // An absent list becomes `[]` before it reaches `replace`, so the table ends up empty instead
    // of keeping its two old rows.
    it('is emptied by an answer without rows', async () => {
      await sync(
        fetchGiving({ updates: undefined as never, deletes: [], anchor: '' }),
        replace,
        true,
      );

      expect(await names()).toEqual([]);
      expect(await anchorRow()).toEqual({ tableName: 'Facility', value: '', dateTime: NOW });
    });

    // Here `fetch` is a factory called inside the test, so a case builds its own fetch function;
    // in the first case the outer arrow is the factory and the inner one the fetch.
    it.each([
      {
        case: 'its fetch fails',
        fetch: () => () => throwError(() => new HttpErrorResponse(503, 'down')),
      },
      {
        case: 'its answer holds a row that does not fit',
        fetch: () => reload([facility(3), { id: 'abc', name: 'bad' }]),
      },
      {
        case: 'its answer is none',
        // Lacks the anchor, unlike otherwise similar answers that are accepted elsewhere in these
        // tests.
        fetch: () => fetchGiving({ updates: [facility(3)] } as never),
      },
    ])('keeps its rows and their anchor when $case', async ({ fetch }) => {
      await sync(fetch(), replace, true);

      // Checks that no label begins with any of these words, so neither the rows nor the anchor
      // were touched, not even for a moment.
      expect(steps).not.toContainEqual(expect.stringMatching(/^(clear|replace|write)/));
      expect(await names()).toEqual(['Facility 1', 'Facility 2']);
      expect(await anchorRow()).toEqual(lastRun);
      expect(errorLines()).toEqual([expect.stringMatching(/^Facility sync error: /)]);
    });

    // Contrast with a run that applies changes: there a failed store deletes the anchor. A whole
    // reload bypasses `applyChanges`, and as its replacement is one transaction, old rows and old
    // anchor still belong together.
    it('keeps its rows and their anchor when replacing them fails', async () => {
      const failing: SyncStorageFunction<DatabaseFacility> = () =>
        throwError(() => new Error('datatype mismatch'));

      await sync(reload([facility(3)]), failing, true);

      expect(await names()).toEqual(['Facility 1', 'Facility 2']);
      expect(await anchorRow()).toEqual(lastRun);
      expect(errorLines()).toEqual(['Facility sync error: Error: datatype mismatch']);
    });
  });

  // Once storing has failed, the rows may lag behind either anchor. Without an anchor row the next
  // run is judged `""` with `clearTable` and fetches the table whole.
  it('deletes the anchor instead of writing it when storing the rows fails', async () => {
    await storeAnchor('a-1', '2024-05-09T12:00:00Z');
    const failing: SyncStorageFunction<DatabaseFacility> = () =>
      throwError(() => new Error('disk I/O error'));

    const outcome = await sync(fetchGiving({ anchor: 'a-2', updates: [facility(1)] }), failing);

    expect(outcome).toEqual([undefined]);
    expect(await anchorRow()).toBeUndefined();
    expect(errorLines()).toEqual(['Facility sync error: Error: disk I/O error']);
    expect(steps.at(-1)).toBe('delete from SynchronizationAnchor');
  });

  describe('an answer the table cannot take', () => {
    beforeEach(async () => {
      await lastValueFrom(database.insertRows(T.Facility, [facility(1), facility(2)]));
      // A day old and thus usable, which these tests depend on: with a missing or expired anchor
      // the table would be cleared before the answer was even seen.
      await storeAnchor('a-1', '2024-05-09T12:00:00Z');
    });

    const keepsEverything = async (fetch: SyncFunction<DatabaseFacility>) => {
      const outcome = await sync(fetch);

      expect(outcome).toEqual([undefined]);
      // The exact list matters: a deletion, a store or an anchor write would add a third label.
      expect(steps).toEqual(['read SynchronizationAnchor', 'fetch "a-1"']);
      expect(await names()).toEqual(['Facility 1', 'Facility 2']);
      expect(await anchorRow()).toEqual({
        tableName: 'Facility',
        value: 'a-1',
        dateTime: '2024-05-09T12:00:00Z',
      });
      expect(errorLines()).toEqual([
        expect.stringMatching(/^Facility sync error: UnexpectedAnswerError: /),
      ]);
    };

    it.each(MALFORMED_SYNCHRONIZATION_ANSWERS)(
      'is refused with nothing changed: $case',
      async ({ answer }) => {
        await keepsEverything(fetchGiving(answer as never));
      },
    );

    // `2 ** 53` is 9007199254740992, one more than the largest integer a number holds without
    // ambiguity. Digits in text and a boolean flag are refused too, so values are not converted to
    // the column's type.
    it.each([
      { case: 'a row that is no object', row: 'Facility 3' },
      { case: 'a row that is a list', row: [3, 'Facility 3'] },
      { case: 'a row that is null', row: null },
      { case: 'a row without its id', row: { name: 'Facility 3' } },
      { case: 'an id that is text', row: { id: 'abc' } },
      { case: 'an id of digits in text', row: { id: '3' } },
      { case: 'an id of 0', row: { id: 0 } },
      { case: 'a negative id', row: { id: -3 } },
      { case: 'an id that is no whole number', row: { id: 3.5 } },
      { case: 'an id beyond the whole numbers a number holds', row: { id: 2 ** 53 } },
      { case: 'text that is a number', row: { id: 3, name: 3 } },
      { case: 'text that is an object', row: { id: 3, agencies: [{ id: 1 }] } },
      { case: 'a whole number that is a flag', row: { id: 3, isActive: true } },
      { case: 'a whole number that is text', row: { id: 3, storageLocationCount: '12' } },
      { case: 'a whole number that is no whole number', row: { id: 3, storageLocationCount: 1.5 } },
    ])('refuses every row of the answer for $case', async ({ row }) => {
      // The faulty row comes second, after a good one. Facility 3 must not be stored either, which
      // proves that the list is checked as a whole before the first write.
      await keepsEverything(fetchGiving({ anchor: 'a-2', updates: [facility(3), row as never] }));
    });

    it('takes empty values and members that are no columns', async () => {
      const row = { id: 3, name: null, description: undefined, extra: { any: [1] } };
      await sync(fetchGiving({ anchor: 'a-2', updates: [row as never] }));

      expect(await rows(T.Facility)).toContainEqual(expect.objectContaining({ id: 3, name: null }));
      // Needed because a refused row would not reject the run; it would just be logged.
      expect(errorLines()).toEqual([]);
    });
  });
});
