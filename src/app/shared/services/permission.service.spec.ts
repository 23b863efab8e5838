/*
 * These tests check how permission answers follow from the signed-in user's roles, the rows
 * granted to those roles and the server's version. `signIn` fills a fake database and then sets
 * the user, which makes the service read the rows; the checks afterwards answer from what was
 * read. A pull synchronisation that ends and a sign-out also renew the answers. The fake answers
 * synchronously unless told to wait, so most tests can check right after the triggering step. The
 * version and server kind have to be set before the service is first injected, which `create`
 * takes care of.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Observable, Subject, of, throwError } from 'rxjs';

import { RoleComponentPermission } from '../contracts/role-component-permission';
import { DatabaseWhere } from '../contracts/database-where';
import { UserDetail } from '../contracts/user-detail';
import { DatabaseTable } from '../enum/database-table';
import { PermissionType } from '../enum/permission-type';
import { SecurityComponent } from '../enum/security-component';
import { Version } from '../utilities/version';
import { DatabaseService } from './database.service';
import { OfflineStatusService } from './offline-status.service';
import { PermissionService } from './permission.service';
import { PullSyncService } from './pull-sync.service';
import { ServerVersionService } from './server-version.service';
import { ServerService } from './server.service';
import { UserService } from './user.service';

/**
 * These are bit flags: they are joined with `|` into the `allow` value of a row.
 */
const { Add, Change, Delete, View, Execute, None, All } = PermissionType;
const { Evidence, EvidenceDisposal, PropertyRoomInventory } = SecurityComponent;
const USER: UserDetail = { id: 12, username: 'jdoe' };

/** The two offline tables, answered by the conditions as the database would. */
class FakeDatabase {
  tables: { UserRole: object[]; RoleComponentPermission: object[] } = {
    UserRole: [],
    RoleComponentPermission: [],
  };
  /**
   * Makes the next select fail, whichever table it reads; later ones succeed again.
   */
  failNext?: unknown;
  /**
   * Holds back the answer of the next select until this subject emits, so that a test can act
   * while a read is under way.
   */
  pending?: Subject<object[]>;
  /**
   * Every select is noted, failing and held ones included, so tests can tell how often and in what
   * order the tables were read.
   */
  readonly selects: string[] = [];

  selectRows(
    table: DatabaseTable,
    conditions: readonly DatabaseWhere[] = [],
  ): Observable<object[]> {
    this.selects.push(table);
    if (this.failNext) {
      const failure = this.failNext;
      this.failNext = undefined;
      return throwError(() => failure);
    }
    // All conditions must hold, and without conditions every row matches. A list as value matches
    // a cell equal to one of its entries: `[1, 2]` takes the rows of both roles.
    const rows = this.tables[table as 'UserRole' | 'RoleComponentPermission'].filter((row) =>
      conditions.every(({ column, value }) => {
        const cell = (row as Record<string, unknown>)[column] as number;
        return Array.isArray(value) ? value.includes(cell) : cell === value;
      }),
    );
    if (this.pending) {
      // Cleared before the answer is given, so only this one select waits. The rows were already
      // picked above, at the time of the call; what the subject emits is ignored and serves only
      // as the signal.
      const pending = this.pending;
      this.pending = undefined;
      return new Observable((subscriber) =>
        pending.subscribe(() => (subscriber.next(rows), subscriber.complete())),
      );
    }
    // Delivered within the call itself, which is why the tests need no waiting after a sign-in or
    // a reload.
    return of(rows);
  }
}

/**
 * Role 2 with component 5 would get id 2005. Two grants for the same role and component share an
 * id, which the fake does not mind. Without an agency given, the row has none.
 */
function grant(
  roleId: number,
  componentId: number,
  allow: number,
  agencyId: number | null = null,
): RoleComponentPermission {
  return { id: roleId * 1000 + componentId, roleId, componentId, allow, agencyId };
}

describe('PermissionService', () => {
  let database: FakeDatabase;
  let isSyncing: BehaviorSubject<boolean>;
  let version: Version | undefined;
  let server: ServerService;
  let users: UserService;

  /** `serverVersion` null: no version stored. */
  function create({
    zel = true,
    serverVersion = '5.6.0.0' as string | null,
  } = {}): PermissionService {
    // Set before the `inject` below, which creates the service on its first call, so that even the
    // first read sees the wanted server kind and version.
    server.serverIsZel = zel;
    version = serverVersion === null ? undefined : new Version(serverVersion);
    return TestBed.inject(PermissionService);
  }

  function signIn(
    roles: { roleId: number }[],
    permissions: RoleComponentPermission[],
    user = USER,
  ): void {
    // The tables must be filled before the user is set, because setting the user starts the read
    // and the fake answers at once. Filled afterwards, the rows would stay unseen until the next
    // reload.
    database.tables = {
      UserRole: roles.map(({ roleId }, index) => ({ id: index + 1, userId: user.id, roleId })),
      RoleComponentPermission: permissions,
    };
    // Setting the same user object again reloads too, so a test can call `signIn` twice to change
    // the rows.
    users.userDetail = user;
  }

  beforeEach(() => {
    database = new FakeDatabase();
    isSyncing = new BehaviorSubject(false);
    TestBed.configureTestingModule({
      providers: [
        { provide: DatabaseService, useValue: database },
        { provide: PullSyncService, useValue: { isSyncing$: isSyncing } },
        {
          provide: ServerVersionService,
          useValue: {
            // A getter, so that a test can change `version` after the service exists; a plain
            // property would keep the value it had during setup.
            get version() {
              return version;
            },
          },
        },
        { provide: OfflineStatusService, useValue: { isOffline$: new BehaviorSubject(false) } },
      ],
    });
    // `PermissionService` is deliberately not injected here, since the tests still have to choose
    // the server kind and version through `create`.
    server = TestBed.inject(ServerService);
    users = TestBed.inject(UserService);
  });

  describe('a check', () => {
    // Each type asked for needs one row of the component that holds all its bits, but different
    // types may be met by different rows. So `[Add, Change]` can be met by two rows, while the
    // single type `Add | Change` can't. `None` has no bits, so any row of the component meets it,
    // yet there must be one. An empty list asks nothing and passes.
    it.each([
      {
        case: 'types granted by rows of different roles combine',
        rows: [
          grant(1, PropertyRoomInventory, Add | Change),
          grant(2, PropertyRoomInventory, View),
        ],
        types: [Add, Change, View],
        answer: true,
      },
      {
        case: 'one missing type fails the whole check',
        rows: [grant(1, PropertyRoomInventory, Add | Change)],
        types: [Add, Change, View],
        answer: false,
      },
      {
        case: 'Execute alone does not grant View',
        rows: [grant(1, Evidence, Execute)],
        types: [View],
        answer: false,
      },
      {
        case: 'View and Execute in one row grant both',
        rows: [grant(1, Evidence, View | Execute)],
        types: [View, Execute],
        answer: true,
      },
      {
        case: 'a combined type needs all its bits in one row',
        rows: [grant(1, Evidence, Add), grant(2, Evidence, Change)],
        types: [Add | Change],
        answer: false,
      },
      {
        case: 'All needs every bit',
        rows: [grant(1, Evidence, All - Delete)],
        types: [All],
        answer: false,
      },
      {
        case: 'a row of another component counts for nothing',
        rows: [grant(1, EvidenceDisposal, All)],
        types: [Change],
        answer: false,
        component: Evidence,
      },
      {
        case: 'None alone with a row of the component',
        rows: [grant(1, Evidence, 0)],
        types: [None],
        answer: true,
      },
      {
        case: 'None alone without a row of the component',
        rows: [grant(1, EvidenceDisposal, All)],
        types: [None],
        answer: false,
        component: Evidence,
      },
      { case: 'an empty list of types', rows: [], types: [], answer: true, component: Evidence },
    ])('$case', async ({ rows, types, answer, component }) => {
      const permissions = create();
      // The user has both roles, so the rows of role 1 and role 2 all count.
      signIn([{ roleId: 1 }, { roleId: 2 }], rows);

      expect(
        permissions.hasPermissions(component ?? (rows[0].componentId as SecurityComponent), types),
      ).toBe(answer);
    });

    // Asking without an agency disregards the agency of the row. Asking with one needs exactly
    // that agency: a row without an agency does not stand for all of them.
    it.each([
      { case: 'in the agency of the row', rowAgency: 7, askedAgency: 7, answer: true },
      { case: 'in another agency', rowAgency: 8, askedAgency: 7, answer: false },
      {
        case: 'in an agency, when the row has none',
        rowAgency: null,
        askedAgency: 7,
        answer: false,
      },
      {
        case: 'without an agency, when the row has none',
        rowAgency: null,
        askedAgency: undefined,
        answer: true,
      },
      {
        case: 'without an agency, when the row has one',
        rowAgency: 8,
        askedAgency: undefined,
        answer: true,
      },
    ])('per agency: $case', ({ rowAgency, askedAgency, answer }) => {
      const permissions = create();
      signIn([{ roleId: 1 }], [grant(1, EvidenceDisposal, Execute, rowAgency)]);

      expect(permissions.hasPermission(EvidenceDisposal, Execute, askedAgency)).toBe(answer);
    });

    it('a user without role rows has no permissions, whatever rows the roles have', () => {
      const permissions = create();
      // Role 1 is granted everything, but the user does not have it. With no roles found, the
      // second table is not even read.
      signIn([], [grant(1, Evidence, All)]);

      expect(permissions.hasPermission(Evidence, Change)).toBe(false);
      expect(database.selects).not.toContain(DatabaseTable.RoleComponentPermission);
    });

    it('reads only the rows of the roles of the signed-in user', () => {
      const permissions = create();
      // Role 1 holds `All`, so a read that ignored the user's roles would let the `Change` check
      // below pass.
      signIn([{ roleId: 2 }], [grant(1, Evidence, All), grant(2, Evidence, View)]);

      expect(permissions.hasPermission(Evidence, View)).toBe(true);
      expect(permissions.hasPermission(Evidence, Change)).toBe(false);
    });
  });

  describe('the version gate', () => {
    it.each([
      { case: 'ZEL below 5.4.0.0', zel: true, serverVersion: '5.3.9.9', skipped: true },
      { case: 'ZEL at 5.4.0.0', zel: true, serverVersion: '5.4.0.0', skipped: false },
      { case: 'ZEL at 5.4, read as 5.4.0.0', zel: true, serverVersion: '5.4', skipped: false },
      {
        case: 'ZEL at 5.10.0.0, compared numerically',
        zel: true,
        serverVersion: '5.10.0.0',
        skipped: false,
      },
      { case: 'KVO below 11.16.0.0', zel: false, serverVersion: '11.15.0.0', skipped: true },
      { case: 'KVO at 11.16.0.0', zel: false, serverVersion: '11.16.0.0', skipped: false },
      {
        case: 'KVO at 5.6.0.0, below its own gate',
        zel: false,
        serverVersion: '5.6.0.0',
        skipped: true,
      },
    ])('$case', ({ zel, serverVersion, skipped }) => {
      const permissions = create({ zel, serverVersion });
      // With no roles and no rows an enforced check can only deny, so a granted answer must come
      // from the gate.
      signIn([], []);
      const agencies = [{ id: 1 }, { id: 2 }];

      expect(permissions.hasPermission(EvidenceDisposal, Execute)).toBe(skipped);
      expect(permissions.filterAgenciesByPermission(EvidenceDisposal, Execute, agencies)).toEqual(
        skipped ? agencies : [],
      );
      // When the checks are skipped, the permission tables are not read at all.
      if (skipped) expect(database.selects).toEqual([]);
    });

    it('enforces the checks while no server version is known: they deny until rows arrive', () => {
      // An unknown version is not an old one: an access right must not be open for want of a version.
      const permissions = create({ serverVersion: null });
      signIn([{ roleId: 1 }], []);
      expect(permissions.hasPermission(Evidence, Change)).toBe(false);
      expect(permissions.filterAgenciesByPermission(Evidence, Change, [{ id: 3 }])).toEqual([]);

      // The version is still unknown here; only the new row turns the answers.
      signIn([{ roleId: 1 }], [grant(1, Evidence, Change, 3)]);
      expect(permissions.hasPermission(Evidence, Change)).toBe(true);
      expect(permissions.filterAgenciesByPermission(Evidence, Change, [{ id: 3 }])).toEqual([
        { id: 3 },
      ]);
    });

    it('takes a version stored later at the next reload', () => {
      const permissions = create({ serverVersion: null });
      signIn([], []);
      // Changing the variable starts no reload, so the check below still denies by the state of
      // the last one.
      version = new Version('5.3.0.0');
      expect(permissions.hasPermission(Evidence, Change)).toBe(false);

      isSyncing.next(false);
      expect(permissions.hasPermission(Evidence, Change)).toBe(true);
    });
  });

  describe('filterAgenciesByPermission', () => {
    it('keeps the agencies of rows granting the type, in input order and with repeats', () => {
      const permissions = create();
      signIn(
        [{ roleId: 1 }, { roleId: 2 }],
        [
          grant(1, Evidence, Change, 3),
          grant(2, Evidence, View, 4),
          grant(2, Evidence, Change | View, 5),
          grant(1, EvidenceDisposal, Change, 6),
        ],
      );

      // Agency 4 drops out because its row grants only View, and 6 because its row belongs to
      // another component. Agency 5 is listed twice and stays twice.
      const agencies = [{ id: 5 }, { id: 4 }, { id: 3 }, { id: 6 }, { id: 5 }];
      expect(permissions.filterAgenciesByPermission(Evidence, Change, agencies)).toEqual([
        { id: 5 },
        { id: 3 },
        { id: 5 },
      ]);
    });

    it('gives no agency when the rows have none', () => {
      const permissions = create();
      // An agency of 0 counts as none, just like null, so even the asked agency with id 0 is not
      // kept.
      signIn([{ roleId: 1 }], [grant(1, Evidence, All, null), grant(1, Evidence, All, 0)]);

      expect(
        permissions.filterAgenciesByPermission(Evidence, Change, [{ id: 0 }, { id: 1 }]),
      ).toEqual([]);
    });
  });

  describe('stream checks', () => {
    it('share one stream for the same set of types in any order, and keep agencies apart', () => {
      const permissions = create();

      const first = permissions.hasPermissions$(PropertyRoomInventory, [Add, Change]);
      // `toBe` compares identity: the very same stream must come back, not one that merely gives
      // equal answers.
      expect(permissions.hasPermissions$(PropertyRoomInventory, [Change, Add])).toBe(first);
      expect(permissions.hasPermissions$(PropertyRoomInventory, [Add, Change], 7)).not.toBe(first);
      // A null agency means the same as leaving it out.
      expect(permissions.hasPermissions$(PropertyRoomInventory, [Add, Change], null)).toBe(first);
      expect(permissions.hasPermissions$(PropertyRoomInventory, [Add])).not.toBe(first);
    });

    it('give the current answer at once and a fresh one after every reload, also when unchanged', () => {
      const permissions = create();
      const answers: boolean[] = [];
      // Subscribed before the sign-in, so the first answer is the false of a state without a user.
      permissions.hasPermission$(Evidence, Change).subscribe((answer) => answers.push(answer));

      signIn([{ roleId: 1 }], [grant(1, Evidence, Change)]);
      isSyncing.next(true);
      isSyncing.next(false);
      users.removeAll();

      // In order: the answer on subscribing, after the sign-in, after the synchronisation ended,
      // and after the sign-out. The start of the synchronisation adds nothing, and the repeated
      // true is delivered, not filtered out.
      expect(answers).toEqual([false, true, true, false]);
    });
  });

  describe('reloads', () => {
    it('run one at a time, each with the user and version of the moment it was asked for', () => {
      const permissions = create();
      database.tables.UserRole = [
        { id: 1, userId: 12, roleId: 1 },
        { id: 2, userId: 13, roleId: 2 },
      ];
      database.tables.RoleComponentPermission = [
        grant(1, Evidence, Change),
        grant(2, Evidence, View),
      ];
      const firstRoles = new Subject<object[]>();
      // Holds only the role read for user 12; the reads that follow are answered at once.
      database.pending = firstRoles;

      users.userDetail = { id: 12 };
      users.userDetail = { id: 13 };
      // User 13 is already set, but the second reload waits until the first has finished, so only
      // one select has been made.
      expect(database.selects).toEqual([DatabaseTable.UserRole]);

      // The empty list is just the signal; the held read still delivers the role of user 12.
      firstRoles.next([]);
      // User 13 has role 2, which grants View only. Had the first reload won, Change would be
      // allowed and View denied.
      expect(permissions.hasPermission(Evidence, View)).toBe(true);
      expect(permissions.hasPermission(Evidence, Change)).toBe(false);
      // Two complete pairs, one after the other: the reads of the two reloads never interleave.
      expect(database.selects).toEqual([
        DatabaseTable.UserRole,
        DatabaseTable.RoleComponentPermission,
        DatabaseTable.UserRole,
        DatabaseTable.RoleComponentPermission,
      ]);
    });

    it('a failed read leaves no rows in force until a later reload succeeds', () => {
      const permissions = create();
      signIn([{ roleId: 1 }], [grant(1, Evidence, Change)]);
      expect(permissions.hasPermission(Evidence, Change)).toBe(true);

      // Strikes the role read, the first of the reload. The grants read earlier are dropped rather
      // than kept in use, so a failure denies instead of allowing by old rows.
      database.failNext = new Error('SQLite select error');
      isSyncing.next(false);
      expect(permissions.hasPermission(Evidence, Change)).toBe(false);

      isSyncing.next(false);
      expect(permissions.hasPermission(Evidence, Change)).toBe(true);
    });

    it('a pull synchronisation that starts causes none; one that ends does', () => {
      create();
      signIn([{ roleId: 1 }], []);
      // A reload reads the role table once, so counting those selects counts reloads.
      const reloads = () =>
        database.selects.filter((table) => table === DatabaseTable.UserRole).length;

      isSyncing.next(true);
      expect(reloads()).toBe(1);
      isSyncing.next(false);
      expect(reloads()).toBe(2);
    });

    it('after a sign-out every enforced check fails', () => {
      const permissions = create();
      signIn([{ roleId: 1 }], [grant(1, Evidence, All, 3)]);

      // The rows are still in the tables; it is the missing user that makes both checks below
      // fail.
      users.removeAll();

      expect(permissions.hasPermission(Evidence, View)).toBe(false);
      expect(permissions.filterAgenciesByPermission(Evidence, View, [{ id: 3 }])).toEqual([]);
    });
  });
});
