/*
 * Drives `WorkflowAvailabilityService` with BehaviorSubjects in place of its inputs, so that a
 * test can set a state before the service is built or change it afterwards. `beforeEach` renews
 * the inputs to a state in which everything is usable, and `create` hands them to TestBed and
 * builds the service. Building it also fills `requests` and `grants`, because the permission
 * streams are requested in the constructor. Results are read as a current value through `now`, or
 * collected from a subscription where the change itself matters.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Observable, firstValueFrom } from 'rxjs';

import { UserSession } from '../shared/contracts/user-session';
import { PermissionType } from '../shared/enum/permission-type';
import { SecurityComponent } from '../shared/enum/security-component';
import { OfflineStatusService } from '../shared/services/offline-status.service';
import { PermissionService } from '../shared/services/permission.service';
import { ServerService } from '../shared/services/server.service';
import { ServerVersionService } from '../shared/services/server-version.service';
import { UserService } from '../shared/services/user.service';
import { Version } from '../shared/utilities/version';
import { WorkflowAvailabilityService } from './workflow-availability.service';

/**
 * The streams only test whether a session is present, so the field values have no influence on any
 * result here.
 */
const SESSION: UserSession = {
  stsGuid: 'u',
  accessToken: 't',
  tokenType: 'Bearer',
  expiresAt: Date.now() + 60_000,
  refreshToken: 'r',
};

describe('WorkflowAvailabilityService', () => {
  let offline: BehaviorSubject<boolean>;
  let session: BehaviorSubject<UserSession | undefined>;
  let authenticated: BehaviorSubject<boolean>;
  let version: BehaviorSubject<Version | undefined>;
  // A plain object, not a subject: the service reads `serverIsZel` whenever a stream is evaluated,
  // so a test assigns the property directly.
  let server: { serverIsZel: boolean };
  let grants: Record<string, BehaviorSubject<boolean>>;
  let requests: string[];

  function create(): WorkflowAvailabilityService {
    const permissionStream = (
      componentId: SecurityComponent,
      types: PermissionType[],
    ): Observable<boolean> => {
      // Sorting a copy leaves the caller's array alone and makes the key independent of the order
      // of the types. The numeric comparison matters because the default sort compares as text and
      // would put 10 before 2.
      const key = `${componentId}:${[...types].sort((a, b) => a - b).join(',')}`;
      requests.push(key);
      // One subject per key, granted at first. A repeated request gets the same subject, so a
      // value pushed through `grants` reaches each stream built on that key.
      return (grants[key] ??= new BehaviorSubject(true));
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: OfflineStatusService, useValue: { isOffline$: offline } },
        {
          provide: UserService,
          useValue: {
            user$: session,
            get isUserAuthenticated() {
              return authenticated.asObservable();
            },
          },
        },
        { provide: ServerService, useValue: server },
        { provide: ServerVersionService, useValue: { version$: version } },
        {
          provide: PermissionService,
          useValue: {
            // A single type is wrapped in a list, so both methods build their keys in the same
            // form.
            hasPermission$: (componentId: SecurityComponent, type: PermissionType) =>
              permissionStream(componentId, [type]),
            hasPermissions$: (componentId: SecurityComponent, types: PermissionType[]) =>
              permissionStream(componentId, types),
          },
        },
      ],
    });
    return TestBed.inject(WorkflowAvailabilityService);
  }

  beforeEach(() => {
    offline = new BehaviorSubject(false);
    session = new BehaviorSubject<UserSession | undefined>(SESSION);
    authenticated = new BehaviorSubject(true);
    version = new BehaviorSubject<Version | undefined>(new Version('2020.2.0.0'));
    server = { serverIsZel: true };
    grants = {};
    requests = [];
  });

  const DISPOSAL = `${SecurityComponent.EvidenceDisposal}:${PermissionType.Execute}`;
  const MOVE = `${SecurityComponent.Evidence}:${PermissionType.Change}`;
  // The types must be in ascending order here, since that is how `permissionStream` writes them
  // into the key.
  const INVENTORY = `${SecurityComponent.PropertyRoomInventory}:1,2,8`;
  // Resolves with the first value, which is the current state because the inputs are
  // BehaviorSubjects. A stream that stayed silent would leave the test waiting until it times out.
  const now = (stream: Observable<boolean>) => firstValueFrom(stream);

  it('asks for the three permissions once, in no agency', () => {
    create();
    // Both sides are sorted because the order of the requests does not matter. A second request
    // for the same right would lengthen the list and fail the comparison.
    expect(requests.sort()).toEqual([DISPOSAL, INVENTORY, MOVE].sort());
  });

  // The first row is the usable state, and each later row changes one input of it, which shows
  // that this input alone is enough to disable. Offline, for example, gives `true || false ||
  // false`, so true.
  it.each([
    {
      case: 'online with the right',
      offline: false,
      session: true,
      granted: true,
      disabled: false,
    },
    { case: 'offline', offline: true, session: true, granted: true, disabled: true },
    {
      case: 'without a session (offline sign-in or nobody)',
      offline: false,
      session: false,
      granted: true,
      disabled: true,
    },
    { case: 'without the right', offline: false, session: true, granted: false, disabled: true },
  ])('disposal and move are disabled $case', async (row) => {
    offline.next(row.offline);
    session.next(row.session ? SESSION : undefined);
    const availability = create();
    // Has to follow `create`: until the constructor has asked for the right, there is no subject
    // under this key.
    grants[DISPOSAL].next(row.granted);
    grants[MOVE].next(row.granted);
    expect(await now(availability.isDisposalDisabled$)).toBe(row.disabled);
    expect(await now(availability.isMoveDisabled$)).toBe(row.disabled);
  });

  it('disposal follows its own right, move its own', async () => {
    const availability = create();
    // The move right keeps its initial true, so a mix-up of the two streams would show in one of
    // the expectations.
    grants[DISPOSAL].next(false);
    expect(await now(availability.isDisposalDisabled$)).toBe(true);
    expect(await now(availability.isMoveDisabled$)).toBe(false);
  });

  it.each([
    { case: 'ZEL without a version', zel: true, version: undefined, unavailable: false },
    { case: 'ZEL at an old version', zel: true, version: '5.0.0.0', unavailable: false },
    { case: 'KVO without a version', zel: false, version: undefined, unavailable: true },
    { case: 'KVO at 11.15.9.9', zel: false, version: '11.15.9.9', unavailable: true },
    { case: 'KVO at 11.16.0.0', zel: false, version: '11.16.0.0', unavailable: false },
    { case: 'KVO at "11.16"', zel: false, version: '11.16', unavailable: false },
    { case: 'KVO at 2020.2.0.0', zel: false, version: '2020.2.0.0', unavailable: false },
  ])('disposal and move are hidden on $case', async (row) => {
    server.serverIsZel = row.zel;
    version.next(row.version ? new Version(row.version) : undefined);
    const availability = create();
    expect(await now(availability.isDisposalUnavailable$)).toBe(row.unavailable);
    expect(await now(availability.isMoveUnavailable$)).toBe(row.unavailable);
  });

  it('shows disposal and move at once when a KVO server reaches the version', () => {
    server.serverIsZel = false;
    version.next(undefined);
    const seen: boolean[] = [];
    create().isMoveUnavailable$.subscribe((value) => seen.push(value));
    // The subscription has already recorded true for the unknown version, so this push must add
    // exactly one more value, false.
    version.next(new Version('11.16.0.0'));
    expect(seen).toEqual([true, false]);
  });

  // The right counts only on ZEL. An authenticated user without it on KVO gives `false || (false
  // && true)`, so inventory stays enabled, whereas a missing authentication disables it on either
  // server.
  it.each([
    {
      case: 'authenticated with the rights on ZEL',
      zel: true,
      authenticated: true,
      granted: true,
      disabled: false,
    },
    {
      case: 'authenticated without a right on ZEL',
      zel: true,
      authenticated: true,
      granted: false,
      disabled: true,
    },
    { case: 'not authenticated', zel: true, authenticated: false, granted: true, disabled: true },
    {
      case: 'authenticated without the rights on KVO',
      zel: false,
      authenticated: true,
      granted: false,
      disabled: false,
    },
    {
      case: 'not authenticated on KVO',
      zel: false,
      authenticated: false,
      granted: true,
      disabled: true,
    },
  ])('inventory is disabled when $case', async (row) => {
    server.serverIsZel = row.zel;
    authenticated.next(row.authenticated);
    const availability = create();
    grants[INVENTORY].next(row.granted);
    expect(await now(availability.isInventoryDisabled$)).toBe(row.disabled);
  });

  it('enables disposal without a restart when a reload grants the right', () => {
    const availability = create();
    grants[DISPOSAL].next(false);
    const seen: boolean[] = [];
    availability.isDisposalDisabled$.subscribe((value) => seen.push(value));
    // Pushed into the subject the service is already subscribed to, so the new value arrives
    // without building the service again.
    grants[DISPOSAL].next(true);
    expect(seen).toEqual([true, false]);
  });
});
