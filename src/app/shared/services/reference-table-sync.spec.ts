/*
 * Runs one set of tests over six reference table synchronisers, with mocked agents as the server
 * and a test database to read the result from. Each entry of `TABLES` says how to start a
 * synchroniser, how to set the server's answer, which row should then be stored and which answers
 * must be refused. The shared tests check that a good answer replaces the rows and writes an
 * anchor, while a failed or malformed one changes neither and is only logged. The role permissions
 * have further tests, since they take two requests that depend on each other.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, lastValueFrom, of, throwError, toArray } from 'rxjs';

import {
  TestLogger,
  openTestDatabase,
  provideTestDatabase,
  testLogger,
} from '../../../testing/test-database';
import { AgentRegistrar } from '../agents/agent-registrar';
import { FakeAgentRegistrar } from '../agents/agent-registrar.fake';
import { HttpErrorResponse } from '../contracts/http-error-response';
import { DatabaseTable } from '../enum/database-table';
import { DatabaseService } from './database.service';
import { FacilitySyncService } from './facility-sync.service';
import { OfflineStatusService } from './offline-status.service';
import { FakeOfflineStatusService } from './offline-status.service.fake';
import { PersonnelSyncService } from './personnel-sync.service';
import { RoleComponentPermissionSyncService } from './role-component-permission-sync.service';
import { StorageLocationSyncService } from './storage-location-sync.service';
import { UserRoleSyncService } from './user-role-sync.service';
import { UserSyncService } from './user-sync.service';

const T = DatabaseTable;

describe('reference table synchronisers', () => {
  let logger: TestLogger;
  let database: DatabaseService;
  // Shared by all tests; only the answers set on the mocks differ, and `beforeEach` clears those.
  const agents = {
    FacilityAgent: { getFacilities: vi.fn() },
    PersonnelAgent: { getAllActivePersonnel: vi.fn() },
    StorageLocationAgent: { getStorageLocations: vi.fn() },
    UserAgent: { getPropertyRoomUsers: vi.fn() },
    UserRoleAgent: { getAllUserRoles: vi.fn() },
    RoleAgent: { getVantrelRoles: vi.fn() },
    RoleComponentPermissionAgent: { getComponentPermissionsForRoles: vi.fn() },
  };
  const rows = (table: DatabaseTable) => lastValueFrom(database.selectRows(table));
  // Undefined as long as no anchor has been written for the table.
  const anchorOf = async (table: DatabaseTable) =>
    (await rows(T.SynchronizationAnchor)).find((row) => row['tableName'] === table);
  // Collects all values of a run, so a result of `[undefined]` proves exactly one empty value and
  // a completion. A run that failed would reject here and fail the test.
  const once = (run: Observable<void>) => lastValueFrom(run.pipe(toArray()));
  // The expected log text, "500: Unavailable", joins this status with the message inside the JSON
  // body.
  const failure = new HttpErrorResponse(500, '{"message":"Unavailable"}');

  // `server` is a good answer and `stored` the row it must become; each entry of `wrong` is an
  // answer that has to be refused as a whole.
  const TABLES = [
    {
      case: 'FacilitySyncService',
      table: T.Facility,
      // A function, because this list is built before `beforeEach` has configured the `TestBed`.
      sync: () => TestBed.inject(FacilitySyncService).synchronize(),
      // The mock returns its argument as it is, so the tests pass an observable, cast to fit the
      // parameter's type. In the table the agencies become JSON text and the booleans 1 or 0.
      answer: (list: unknown[]) => agents.FacilityAgent.getFacilities.mockReturnValue(list),
      server: [
        {
          id: 1,
          name: 'Main',
          agencies: [{ id: 1, value: 'PD' }],
          isActive: true,
          isTemporary: false,
        },
      ],
      stored: {
        id: 1,
        name: 'Main',
        agencies: '[{"id":1,"value":"PD"}]',
        isActive: 1,
        isTemporary: 0,
      },
      wrong: [
        { what: 'rows without their id', reply: [{ i: 1 }, { i: 2 }] },
        { what: 'a row with an id that is text', reply: [{ id: 'abc', name: 'Annex' }] },
      ],
    },
    {
      case: 'PersonnelSyncService',
      table: T.Personnel,
      sync: () => TestBed.inject(PersonnelSyncService).synchronize(),
      answer: (list: unknown[]) =>
        agents.PersonnelAgent.getAllActivePersonnel.mockReturnValue(list),
      server: [{ id: 5001, value: 'Ng, Ada', description: 'Clerk', isActive: true }],
      stored: { id: 5001, value: 'Ng, Ada', description: 'Clerk', isActive: 1 },
      wrong: [{ what: 'a name that is no text', reply: [{ id: 5002, value: 5002 }] }],
    },
    {
      case: 'StorageLocationSyncService',
      table: T.StorageLocation,
      // The good answer already has the form of the stored row, apart from `extra`, which must not
      // stop the write. In the wrong one, 19 rows have ids from 200 to 219 and the one at index 12
      // has text: a single bad row refuses all twenty.
      sync: () => TestBed.inject(StorageLocationSyncService).synchronize(),
      answer: (list: unknown[]) =>
        agents.StorageLocationAgent.getStorageLocations.mockReturnValue(list),
      server: [
        {
          id: 101,
          facilityId: 1,
          name: 'Shelf A1',
          isActive: 1,
          isTemporary: 0,
          agencies: '[]',
          extra: 'x',
        },
      ],
      stored: {
        id: 101,
        facilityId: 1,
        name: 'Shelf A1',
        isActive: 1,
        isTemporary: 0,
        agencies: '[]',
      },
      wrong: [
        {
          what: 'one row of 20 with an id that is text',
          reply: Array.from({ length: 20 }, (_, at) => ({
            id: at === 12 ? 'abc' : 200 + at,
            name: `Shelf ${at}`,
          })),
        },
      ],
    },
    {
      case: 'UserSyncService',
      table: T.User,
      // An object in place of the list must count as a wrong answer, not as an empty list, or it
      // would clear the users.
      sync: () => TestBed.inject(UserSyncService).synchronize(),
      answer: (list: unknown[]) => agents.UserAgent.getPropertyRoomUsers.mockReturnValue(list),
      server: [
        {
          id: 103,
          username: 'dchen',
          alias: 'Chen, Dana',
          offlinePin: '$2b$10$hash',
          offlinePinSalt: '$2b$10$salt',
        },
      ],
      stored: {
        id: 103,
        username: 'dchen',
        alias: 'Chen, Dana',
        offlinePin: '$2b$10$hash',
        offlinePinSalt: '$2b$10$salt',
      },
      wrong: [
        { what: 'an object in place of the list', reply: { users: [] } },
        { what: 'a user name that is no text', reply: [{ id: 104, username: 104 }] },
      ],
    },
    {
      case: 'UserRoleSyncService',
      table: T.UserRole,
      sync: () => TestBed.inject(UserRoleSyncService).synchronize(),
      answer: (list: unknown[]) => agents.UserRoleAgent.getAllUserRoles.mockReturnValue(list),
      server: [{ id: 7, userId: 103, roleId: 3 }],
      stored: { id: 7, userId: 103, roleId: 3 },
      wrong: [
        { what: 'a row that is no object', reply: ['abc'] },
        { what: 'a user that is no whole number', reply: [{ userId: 'dchen', roleId: 3 }] },
      ],
    },
    {
      case: 'RoleComponentPermissionSyncService',
      table: T.RoleComponentPermission,
      sync: () => TestBed.inject(RoleComponentPermissionSyncService).synchronize(),
      // Two requests: the roles first, then the permissions of those roles. The roles are always
      // answered well here, so `list` decides only the second request.
      answer: (list: unknown[]) => {
        agents.RoleAgent.getVantrelRoles.mockReturnValue(of([{ id: 3 }]));
        agents.RoleComponentPermissionAgent.getComponentPermissionsForRoles.mockReturnValue(list);
      },
      server: [{ id: 40, roleId: 3, componentId: 10290, allow: 16, agencyId: null }],
      stored: { id: 40, roleId: 3, componentId: 10290, allow: 16, agencyId: null },
      wrong: [
        {
          what: 'permission bits that are text',
          reply: [{ id: 41, roleId: 3, componentId: 10290, allow: '16' }],
        },
      ],
    },
  ];

  beforeEach(async () => {
    // Also removes return values, so no answer of an earlier test is left for the next.
    vi.resetAllMocks();
    logger = testLogger();
    TestBed.configureTestingModule({
      providers: [
        ...provideTestDatabase(logger),
        { provide: AgentRegistrar, useValue: new FakeAgentRegistrar(agents) },
        { provide: OfflineStatusService, useValue: new FakeOfflineStatusService() },
      ],
    });
    // The tests count on empty tables at the start; one even expects the first generated id to be
    // 1.
    database = await openTestDatabase();
  });

  it.each(TABLES)(
    '$case replaces the table with what the server lists, and keeps it when the request fails',
    async ({ table, sync, answer, server, stored }) => {
      // A row the server does not list. Its absence afterwards shows that the table is replaced
      // and not merged.
      await lastValueFrom(database.insertRow(table, { id: 999 }));

      answer(of(server) as never);
      expect(await once(sync())).toEqual([undefined]);

      expect(await rows(table)).toEqual([expect.objectContaining(stored)]);
      const written = await anchorOf(table);
      // The time is in UTC and in whole seconds, without the milliseconds that `toISOString` would
      // add.
      expect(written).toEqual({
        tableName: table,
        value: '',
        dateTime: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/),
      });

      answer(throwError(() => failure) as never);
      // Even a failed run ends with one value and no error, so callers that join several tables
      // are not cut short.
      expect(await once(sync())).toEqual([undefined]);

      expect(await rows(table)).toEqual([expect.objectContaining(stored)]);
      expect(await anchorOf(table)).toEqual(written);
      expect(logger.error).toHaveBeenCalledWith(
        expect.anything(),
        `${table} sync error: 500: Unavailable`,
        failure,
      );
    },
  );

  // One test per table and wrong answer, nine in all; `case` comes from the table, `what` and
  // `reply` from the wrong answer.
  it.each(TABLES.flatMap((table) => table.wrong.map((wrong) => ({ ...table, ...wrong }))))(
    '$case keeps its rows and their anchor for an answer with $what',
    async ({ table, sync, answer, server, stored, reply }) => {
      // A good run first, so that there are rows and an anchor which the wrong answer could
      // damage.
      answer(of(server) as never);
      await once(sync());
      const written = await anchorOf(table);

      answer(of(reply as never) as never);
      expect(await once(sync())).toEqual([undefined]);

      expect(await rows(table)).toEqual([expect.objectContaining(stored)]);
      expect(await anchorOf(table)).toEqual(written);
      // Only the table name and the kind of error are fixed; the detail after them may differ for
      // each answer.
      expect(logger.error).toHaveBeenCalledWith(
        expect.anything(),
        expect.stringMatching(new RegExp(`^${table} sync error: UnexpectedAnswerError: `)),
        expect.any(Error),
      );
    },
  );

  it.each(TABLES)(
    '$case empties the table when the server answers with no rows',
    async ({ table, sync, answer, server }) => {
      answer(of(server) as never);
      await once(sync());

      // A null body stands for an empty list and is no error, unlike an object or a malformed row.
      answer(of(null) as never);
      await once(sync());

      expect(await rows(table)).toEqual([]);
      expect((await anchorOf(table))?.['value']).toBe('');
      expect(logger.error).not.toHaveBeenCalled();
    },
  );

  it('keeps the permissions when a role of the answer has no id', async () => {
    agents.RoleAgent.getVantrelRoles.mockReturnValue(of([{ id: 3 }]));
    agents.RoleComponentPermissionAgent.getComponentPermissionsForRoles.mockReturnValue(
      of([{ id: 40, roleId: 3, componentId: 10290, allow: 16 }]),
    );
    const service = TestBed.inject(RoleComponentPermissionSyncService);
    await once(service.synchronize());

    // The second role lacks its id. Asking only for role 3 would drop the other role's permissions
    // from the table, so the whole run must stop.
    agents.RoleAgent.getVantrelRoles.mockReturnValue(of([{ id: 3 }, { name: 'Clerk' }]));
    await once(service.synchronize());

    // The one call is that of the first run; the second ended before it asked for permissions.
    expect(
      agents.RoleComponentPermissionAgent.getComponentPermissionsForRoles,
    ).toHaveBeenCalledOnce();
    expect(await rows(T.RoleComponentPermission)).toEqual([
      expect.objectContaining({ id: 40, roleId: 3 }),
    ]);
  });

  it('empties the permissions without a second request when no role may use the app', async () => {
    // Written directly, so there is a row to remove although no run came before.
    await lastValueFrom(database.insertRow(T.RoleComponentPermission, { id: 40, roleId: 3 }));
    agents.RoleAgent.getVantrelRoles.mockReturnValue(of([]));

    await once(TestBed.inject(RoleComponentPermissionSyncService).synchronize());

    expect(
      agents.RoleComponentPermissionAgent.getComponentPermissionsForRoles,
    ).not.toHaveBeenCalled();
    expect(await rows(T.RoleComponentPermission)).toEqual([]);
    // An anchor is written here as well: a run without roles counts as a successful one.
    expect((await anchorOf(T.RoleComponentPermission))?.['value']).toBe('');
  });

  it('asks the permissions of every role that may use the app, and keeps them when the roles request fails', async () => {
    // The second role has only an id, which is all the request for permissions needs.
    agents.RoleAgent.getVantrelRoles.mockReturnValue(of([{ id: 3, name: 'Clerk' }, { id: 9 }]));
    agents.RoleComponentPermissionAgent.getComponentPermissionsForRoles.mockReturnValue(
      of([{ roleId: 3, componentId: 534, allow: 25, agencyId: 1 }]),
    );
    const service = TestBed.inject(RoleComponentPermissionSyncService);

    await once(service.synchronize());
    // From here on the roles request fails, so the permissions mock, though still answering, must
    // not be reached again.
    agents.RoleAgent.getVantrelRoles.mockReturnValue(throwError(() => failure));
    await once(service.synchronize());

    // Covers both runs: the ids of the first in one request, and no request from the second.
    expect(
      agents.RoleComponentPermissionAgent.getComponentPermissionsForRoles,
    ).toHaveBeenCalledExactlyOnceWith([3, 9]);
    // A record without an id gets one from the table.
    expect(await rows(T.RoleComponentPermission)).toEqual([
      { id: 1, roleId: 3, componentId: 534, allow: 25, agencyId: 1 },
    ]);
  });
});
