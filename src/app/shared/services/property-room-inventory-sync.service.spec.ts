/*
 * Runs one synchronisation of the PropertyRoomInventory table on a test database, with a mocked
 * agent giving the server's answer, and checks the request sent, the rows left and the anchor
 * stored. A test seeds rows and an anchor where it needs them, sets the answer, calls run and
 * reads the tables back. The anchor ties runs together: a recent one goes out with the request and
 * asks for changes only, while a missing or old one leads to a full reload. The answer has to be
 * set before run, because the mock is reset for each test.
 */
import { TestBed } from '@angular/core/testing';
import { lastValueFrom, of, toArray } from 'rxjs';

import {
  TestLogger,
  openTestDatabase,
  provideTestDatabase,
  testLogger,
} from '../../../testing/test-database';
import { MALFORMED_SYNCHRONIZATION_ANSWERS } from '../../../testing/malformed-answers';
import { AgentRegistrar } from '../agents/agent-registrar';
import { FakeAgentRegistrar } from '../agents/agent-registrar.fake';
import { DatabasePropertyRoomInventory } from '../contracts/database-property-room-inventory';
import { SynchronizationRequest } from '../contracts/synchronization-request';
import { DatabaseTable } from '../enum/database-table';
import { DatabaseService } from './database.service';
import { OfflineStatusService } from './offline-status.service';
import { FakeOfflineStatusService } from './offline-status.service.fake';
import { PropertyRoomInventorySyncService } from './property-room-inventory-sync.service';

const T = DatabaseTable;

describe('PropertyRoomInventorySyncService', () => {
  let logger: TestLogger;
  let database: DatabaseService;
  // One object for the whole suite; the reset before each test clears its calls, so the first
  // recorded call belongs to the current test.
  const agent = { syncInventories: vi.fn() };

  const inventory = (id: number, itemCount = 0): DatabasePropertyRoomInventory => ({
    id,
    number: `INV-${id}`,
    statusCategoryId: 100131,
    storageLocationId: 101,
    itemCount,
  });
  // Collecting into an array shows how often the run emits: [undefined] means one empty value and
  // then completion. An error would reject instead.
  const run = () =>
    lastValueFrom(TestBed.inject(PropertyRoomInventorySyncService).synchronize().pipe(toArray()));
  // Shortens each row to id and item count, so 6:4 is inventory 6 with 4 items.
  const stored = async () =>
    (
      await lastValueFrom(
        database.selectRows<DatabasePropertyRoomInventory>(T.PropertyRoomInventory),
      )
    ).map((row) => `${row.id}:${row.itemCount}`);
  // Anchors are looked up by table name; the result is undefined when this table has none yet.
  const anchorRow = async () =>
    (await lastValueFrom(database.selectRows(T.SynchronizationAnchor))).find(
      (row) => row['tableName'] === 'PropertyRoomInventory',
    );
  // A day is 86,400,000 ms. The fraction of a second is cut off, so a time ending in 10:00:00.123Z
  // is stored as 10:00:00Z.
  const storeAnchor = (value: string, daysAgo: number) =>
    lastValueFrom(
      database.insertRow(T.SynchronizationAnchor, {
        tableName: 'PropertyRoomInventory',
        value,
        dateTime: new Date(Date.now() - daysAgo * 86_400_000).toISOString().replace(/\.\d+Z$/, 'Z'),
      }),
    );
  // Throws when the agent was not called, so it also proves that a request went out.
  const sent = (): SynchronizationRequest => agent.syncInventories.mock.calls[0][0];

  beforeEach(async () => {
    vi.resetAllMocks();
    logger = testLogger();
    TestBed.configureTestingModule({
      providers: [
        ...provideTestDatabase(logger),
        {
          provide: AgentRegistrar,
          useValue: new FakeAgentRegistrar({ PropertyRoomInventoryAgent: agent }),
        },
        { provide: OfflineStatusService, useValue: new FakeOfflineStatusService() },
      ],
    });
    database = await openTestDatabase();
  });

  it('asks for every in-progress inventory without an anchor, in the members and order the server expects', async () => {
    agent.syncInventories.mockReturnValue(
      of({ anchor: 's-1', deletes: [], updates: [inventory(1), inventory(2)] }),
    );

    expect(await run()).toEqual([undefined]);

    // The order of members is checked on the key list, because toEqual on the object below ignores
    // it.
    expect(Object.keys(sent())).toEqual([
      'facilityIds',
      'storageLocationIds',
      'statusCategoryIds',
      'anchor',
      'synchronizeAll',
    ]);
    expect(sent()).toEqual({
      facilityIds: [],
      storageLocationIds: [],
      statusCategoryIds: [100131],
      anchor: '',
      synchronizeAll: true,
    });
    expect(await stored()).toEqual(['1:0', '2:0']);
    expect((await anchorRow())?.['value']).toBe('s-1');
  });

  it('removes the deleted inventories before storing the changed ones, keeps the unchanged ones and the anchor for the next run', async () => {
    await lastValueFrom(
      database.insertRows(
        T.PropertyRoomInventory,
        [5, 6, 7, 9].map((id) => inventory(id, id === 9 ? 3 : 0)),
      ),
    );
    // One day old, which is still recent enough to be sent.
    await storeAnchor('s-1', 1);
    // Starting from 5, 6, 7 and 9, the answer removes 5 and 7, raises the count of 6 from 0 to 4
    // and adds 8, which leaves 6, 8 and 9.
    agent.syncInventories.mockReturnValue(
      of({ anchor: 's-2', deletes: [5, 7], updates: [inventory(6, 4), inventory(8)] }),
    );

    await run();

    expect(sent()).toEqual(expect.objectContaining({ anchor: 's-1', synchronizeAll: false }));
    // Inventory 9 is named neither way: the cached row stays as it was.
    expect((await stored()).sort()).toEqual(['6:4', '8:0', '9:3']);
    expect((await anchorRow())?.['value']).toBe('s-2');
  });

  it('starts over from an anchor written three days ago', async () => {
    await lastValueFrom(database.insertRows(T.PropertyRoomInventory, [inventory(5)]));
    await storeAnchor('s-1', 3);
    agent.syncInventories.mockReturnValue(of({ anchor: 's-2', updates: [inventory(6)] }));

    await run();

    expect(sent()).toEqual(expect.objectContaining({ anchor: '', synchronizeAll: true }));
    // Inventory 5 is gone although the answer lists no deletes: a full reload replaces the table's
    // content.
    expect(await stored()).toEqual(['6:0']);
  });

  it.each([
    ...MALFORMED_SYNCHRONIZATION_ANSWERS,
    {
      case: 'an answer with an inventory number that is no text',
      answer: { anchor: 's-2', deletes: [5], updates: [{ ...inventory(6), number: 6 }] },
    },
    {
      case: 'an answer with an inventory without its id',
      answer: { anchor: 's-2', deletes: [5], updates: [{ ...inventory(6), id: undefined }] },
    },
  ])('changes nothing for $case', async ({ answer }) => {
    await lastValueFrom(database.insertRows(T.PropertyRoomInventory, [inventory(5)]));
    await storeAnchor('s-1', 1);
    // The whole row is kept for comparison, so a changed time would be noticed as well as a
    // changed value.
    const anchor = await anchorRow();
    agent.syncInventories.mockReturnValue(of(answer));

    // A rejected answer still ends the run with one empty value; the failure shows only in the
    // log.
    expect(await run()).toEqual([undefined]);

    // In the two cases written out above, the answer asks to delete 5. That the row survives shows
    // the answer is checked before any of it is applied.
    expect(await stored()).toEqual(['5:0']);
    expect(await anchorRow()).toEqual(anchor);
    expect(logger.error).toHaveBeenCalledWith(
      expect.anything(),
      expect.stringMatching(/^PropertyRoomInventory sync error: UnexpectedAnswerError: /),
      expect.any(Error),
    );
  });
});
