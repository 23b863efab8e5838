/*
 * Checks that what the reference-data providers save can be read back from the local database in
 * the expected form. The first suite opens a new test database before each test, saves through a
 * provider and compares the streams' values or the stored rows. Translators are called directly
 * where a test needs rows in their stored form. The second suite configures the same providers but
 * leaves the database unopened, so reads must fall back to defaults. Both configure `TestBed`
 * before they inject anything, and the test logger shows what the database service reported.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom, lastValueFrom, throwError, toArray } from 'rxjs';

import {
  TestLogger,
  openTestDatabase,
  provideTestDatabase,
  testLogger,
} from '../../../testing/test-database';
import { DatabaseTable } from '../enum/database-table';
import { DatabaseService } from '../services/database.service';
import { FacilityDataProvider } from './facility.data-provider';
import { FacilityDataTranslator } from './facility.data-translator';
import { PersonnelDataProvider } from './personnel.data-provider';
import { PersonnelDataTranslator } from './personnel.data-translator';
import { RoleComponentPermissionDataProvider } from './role-component-permission.data-provider';
import { StorageLocationDataProvider } from './storage-location.data-provider';
import { UserDataProvider } from './user.data-provider';
import { UserRoleDataProvider } from './user-role.data-provider';

const T = DatabaseTable;
/**
 * Collects every value up to completion, so the number of emissions is checked too: one void value
 * gives `[undefined]`, a stream that completes without a value gives `[]`. A stream that stays
 * open would leave the test waiting.
 */
const values = <V>(stream: Observable<V>) => lastValueFrom(stream.pipe(toArray()));
/**
 * Flags are 1 or 0 and agencies are JSON text, because the storage location translator copies
 * these columns as they are. The same object can therefore be both the input and the expected row.
 */
const location = (id: number, name: string) => ({
  id,
  facilityId: 1,
  name,
  description: 'Shelf',
  isActive: 1,
  agencies: '[]',
  isTemporary: 0,
});

describe('reference-data data providers', () => {
  let logger: TestLogger;
  let database: DatabaseService;
  // `bind` keeps `this` when `inject` is called as a plain function. Call it only inside a test or
  // callback, once `beforeEach` has configured the module.
  const get = TestBed.inject.bind(TestBed) as typeof TestBed.inject;
  // Reads the table directly through the database service, so a provider's own read method can't
  // hide what was stored. `database` is looked up at call time, after `beforeEach` has set it.
  const rows = (table: DatabaseTable) => firstValueFrom(database.selectRows(table));

  beforeEach(async () => {
    logger = testLogger();
    TestBed.configureTestingModule({ providers: provideTestDatabase(logger) });
    database = await openTestDatabase();
  });

  // The case table is built while tests are being collected, before `beforeEach` runs, so each
  // `save` is a closure that injects its provider later. `never[]` fits every provider's row type,
  // which is enough here because the only list passed is empty.
  it.each<{
    case: string;
    table: DatabaseTable;
    save: (list: never[] | undefined) => Observable<void>;
  }>([
    {
      case: 'saveFacilities',
      table: T.Facility,
      save: (list) => get(FacilityDataProvider).saveFacilities(list),
    },
    {
      case: 'savePersonnels',
      table: T.Personnel,
      save: (list) => get(PersonnelDataProvider).savePersonnels(list),
    },
    {
      case: 'saveRoleComponentPermissions',
      table: T.RoleComponentPermission,
      save: (list) => get(RoleComponentPermissionDataProvider).saveRoleComponentPermissions(list),
    },
    {
      case: 'saveUserRoles',
      table: T.UserRole,
      save: (list) => get(UserRoleDataProvider).saveUserRoles(list),
    },
    {
      case: 'saveStorageLocations',
      table: T.StorageLocation,
      save: (list) => get(StorageLocationDataProvider).saveStorageLocations(list),
    },
    { case: 'saveUsers', table: T.User, save: (list) => get(UserDataProvider).saveUsers(list) },
  ])(
    '$case gives one empty value for an empty list or none, and writes nothing',
    async ({ table, save }) => {
      expect(await values(save([]))).toEqual([undefined]);
      expect(await values(save(undefined))).toEqual([undefined]);
      expect(await rows(table)).toEqual([]);
      // An empty table alone would not show that no insert was attempted, so the log is checked as
      // well.
      expect(logger.log).not.toHaveBeenCalledWith(database, expect.stringContaining('inserting'));
    },
  );

  it('stores facilities as the translator made them, the agencies readable as JSON again', async () => {
    const facilities = get(FacilityDataTranslator).toDatabaseFacilities([
      {
        id: 1,
        name: 'Main',
        isActive: true,
        isTemporary: false,
        agencies: [{ id: 2, value: 'SO' }],
        storageLocationCount: 4,
      },
      { id: 2, name: 'Annex' },
    ]);
    expect(await values(get(FacilityDataProvider).saveFacilities(facilities))).toEqual([undefined]);
    const [main, annex] = await rows(T.Facility);
    // `true` and `false` arrive as 1 and 0, the agencies as JSON text, and the description missing
    // from the source reads back as null.
    expect(main).toEqual({
      id: 1,
      name: 'Main',
      description: null,
      agencies: '[{"id":2,"value":"SO"}]',
      isActive: 1,
      isTemporary: 0,
      storageLocationCount: 4,
    });
    // Given only an id and a name, the translator must still yield usable flags: absent ones
    // become 0, while absent agencies stay null.
    expect(annex).toMatchObject({ id: 2, agencies: null, isActive: 0, isTemporary: 0 });
  });

  it('stores personnel translated twice as active, and reads one entry back by id', async () => {
    const personnel = get(PersonnelDataProvider);
    // The entry goes through the translator before `savePersonnels` receives it, so an `isActive`
    // of 1 must survive as 1 rather than be lost on the way.
    const once = get(PersonnelDataTranslator).toDatabasePersonnels([
      { id: 5, value: 'Ng, Ada', isActive: 1 },
    ]);
    await firstValueFrom(personnel.savePersonnels(once));
    expect(await values(personnel.getPersonnel(5))).toEqual([
      { id: 5, value: 'Ng, Ada', description: null, isActive: 1 },
    ]);
    // An unknown id still gives one value, undefined, so callers waiting for a first value get an
    // answer.
    expect(await values(personnel.getPersonnel(6))).toEqual([undefined]);
  });

  it('gives user roles and permissions without id rows of their own, and ignores members the table lacks', async () => {
    const userRoles = get(UserRoleDataProvider);
    await firstValueFrom(
      userRoles.saveUserRoles([
        { userId: 7, roleId: 1 },
        { userId: 7, roleId: 2 },
        { id: 50, userId: 8, roleId: 1 },
      ]),
    );
    const stored = await firstValueFrom(userRoles.getUserRoles());
    // Only the pairs are compared, because the first two ids are assigned on insertion and not
    // known here.
    expect(stored.map(({ userId, roleId }) => [userId, roleId])).toEqual([
      [7, 1],
      [7, 2],
      [8, 1],
    ]);
    // Had both rows without an id come back with undefined, the set would be {undefined, 50}, with
    // size 2.
    expect(new Set(stored.map((row) => row.id)).size).toBe(3);
    expect(stored[2].id).toBe(50);

    // `templateName` and `agency` have no column in the table; the stored row below must lack
    // both, and the save must not fail because of them.
    const permission = {
      roleId: 1,
      componentId: 10217,
      allow: 11,
      agencyId: null,
      templateName: 'Clerk',
      agency: { id: 1 },
    };
    await firstValueFrom(
      get(RoleComponentPermissionDataProvider).saveRoleComponentPermissions([permission]),
    );
    expect(await rows(T.RoleComponentPermission)).toEqual([
      { id: expect.any(Number), roleId: 1, componentId: 10217, allow: 11, agencyId: null },
    ]);
  });

  it('reads storage locations by id, by a list of ids, an empty list and no list', async () => {
    const locations = get(StorageLocationDataProvider);
    await firstValueFrom(
      locations.saveStorageLocations([
        location(101, 'Shelf A1'),
        location(102, 'Shelf A2'),
        location(103, 'Vault'),
      ]),
    );
    expect(await firstValueFrom(locations.getStorageLocation(102))).toEqual(
      location(102, 'Shelf A2'),
    );
    expect(await values(locations.getStorageLocation(999))).toEqual([undefined]);
    // Sorting keeps the test independent of the order in which rows are returned. The default sort
    // compares as text, which suits these ids of equal length.
    expect(
      (await firstValueFrom(locations.getStorageLocations([103, 101]))).map((row) => row.id).sort(),
    ).toEqual([101, 103]);
    // An empty list is truthy, so it becomes a condition that matches no row; leaving the argument
    // out sets no condition and returns all three.
    expect(await firstValueFrom(locations.getStorageLocations([]))).toEqual([]);
    expect(await firstValueFrom(locations.getStorageLocations())).toHaveLength(3);
  });

  it('saves, reads and deletes whole user rows', async () => {
    const users = get(UserDataProvider);
    const user = {
      id: 7,
      username: 'jsmith',
      alias: 'Smith, J',
      associatedPersonnelId: 31,
      agencyId: 1,
      offlinePin: 'hash',
      offlinePinSalt: 'salt',
    };
    await firstValueFrom(users.saveUsers([user, { id: 8, username: 'mlopez' }]));
    expect(await firstValueFrom(users.getUser(7))).toEqual(user);
    // Columns the second user was saved without read back as null, not undefined.
    expect(await firstValueFrom(users.getUserDetails())).toEqual([
      user,
      expect.objectContaining({ id: 8, offlinePin: null }),
    ]);
    expect(await values(users.deleteUsers([7]))).toEqual([undefined]);
    expect(await values(users.getUser(7))).toEqual([undefined]);
    expect(await firstValueFrom(users.getUserDetails())).toHaveLength(1);
  });

  it('passes a failed store on to the caller', async () => {
    const failure = new Error('disk full');
    // Makes the insert fail without touching the real table. `toBe` then requires the very same
    // error object, so wrapping it on the way would break the test.
    vi.spyOn(database, 'insertRows').mockReturnValue(throwError(() => failure));
    await expect(firstValueFrom(get(UserDataProvider).saveUsers([{ id: 1 }]))).rejects.toBe(
      failure,
    );
  });
});

// Kept apart from the suite above because its `beforeEach` opens the database, which must not
// happen here.
describe('reference-data data providers before the database is open', () => {
  it('give the database service defaults, which logs its entry', async () => {
    const logger = testLogger();
    TestBed.configureTestingModule({ providers: provideTestDatabase(logger) });
    // One emission holding an empty list, as opposed to `[]`, which would mean no emission at all.
    expect(await values(TestBed.inject(UserDataProvider).getUserDetails())).toEqual([[]]);
    expect(await values(TestBed.inject(PersonnelDataProvider).getPersonnel(1))).toEqual([
      undefined,
    ]);
    expect(logger.error).toHaveBeenCalledWith(
      TestBed.inject(DatabaseService),
      'Cannot selectRows, database not initialized',
    );
  });
});
