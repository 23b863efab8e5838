/*
 * Checks the answers and side effects of the route guards, with mocked user, alert, routing, toast
 * and permission services and a real `ServerService`. `beforeEach` builds a state in which the
 * guards agree; a test then changes the part it is about before it asks for an answer. Single
 * guards are asked directly through `answer`, while their order on one route is tested by
 * navigating with the real router. The user state sits in subjects, so the value pushed last
 * before the question is the one a guard reads.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { BehaviorSubject, Observable, firstValueFrom } from 'rxjs';

import { ErrorAlertOptions } from '../contracts/error-alert-options';
import { PersonnelDetail } from '../contracts/personnel-detail';
import { UserDetail } from '../contracts/user-detail';
import { PermissionType } from '../enum/permission-type';
import { SecurityComponent } from '../enum/security-component';
import { AlertService } from '../services/alert.service';
import { PermissionService } from '../services/permission.service';
import { RoutingService } from '../services/routing.service';
import { ServerService } from '../services/server.service';
import { ToastService } from '../services/toast.service';
import { UserService } from '../services/user.service';
import { AssociatedPersonnelMandatoryActivateGuard } from './associated-personnel-mandatory-activate.guard';
import { AuthenticationGuard } from './authentication.guard';
import { DisposalPermissionGuard } from './disposal-permission.guard';
import { EvidenceWorkflowPermissionGuard } from './evidence-workflow-permission.guard';
import { guardsInOrder } from './guards-in-order';
import {
  INVENTORY_PERMISSION_MESSAGE,
  InventoryPermissionGuard,
} from './inventory-permission.guard';
import { MovePermissionGuard } from './move-permission.guard';

/**
 * Gives the test routes something to open; it renders nothing because only the outcome of the
 * guards matters.
 */
@Component({ template: '', standalone: true })
class BlankPage {}

describe('route guards', () => {
  let isAuthenticated: BehaviorSubject<boolean>;
  let userDetail: BehaviorSubject<Partial<UserDetail> | undefined>;
  let userPersonnel: BehaviorSubject<Partial<PersonnelDetail> | undefined>;
  // The personnel guard chains `.catch` onto the result of `showError`, so this mock has to return
  // a promise.
  let alerts: { showError: ReturnType<typeof vi.fn> };
  let routing: { navigate: ReturnType<typeof vi.fn> };
  let toasts: { present: ReturnType<typeof vi.fn> };
  let permissions: {
    hasPermissions: ReturnType<typeof vi.fn>;
    hasPermission: ReturnType<typeof vi.fn>;
  };
  let server: ServerService;

  beforeEach(() => {
    // A `BehaviorSubject` replays its current value to a new subscriber, so a guard's `take(1)` is
    // satisfied at once.
    isAuthenticated = new BehaviorSubject(true);
    userDetail = new BehaviorSubject<Partial<UserDetail> | undefined>({
      id: 7,
      associatedPersonnelId: 31,
    });
    // The flag is a number: 1 passes the guard's `!!`, while 0 or a missing flag does not.
    userPersonnel = new BehaviorSubject<Partial<PersonnelDetail> | undefined>({
      id: 31,
      isActive: 1,
    });
    // An alert that never finishes presenting: the guard must not wait for it.
    alerts = { showError: vi.fn(() => new Promise<void>(() => undefined)) };
    routing = { navigate: vi.fn(async () => true) };
    toasts = { present: vi.fn(async () => undefined) };
    permissions = { hasPermissions: vi.fn(() => true), hasPermission: vi.fn(() => true) };
    // Created anew for each test because one of them switches `serverIsZel`. The ZEL cases set
    // nothing, so they rely on the flag being truthy from the start.
    server = new ServerService();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          {
            path: 'inventory-menu',
            canActivate: [
              guardsInOrder(
                AuthenticationGuard,
                InventoryPermissionGuard,
                AssociatedPersonnelMandatoryActivateGuard,
              ),
            ],
            component: BlankPage,
          },
          { path: 'home', component: BlankPage },
        ]),
        {
          provide: UserService,
          useValue: {
            // The getter looks the subject up on each access. The two subjects below are captured
            // when the module is configured, so tests must push values with `next` and not assign
            // new subjects.
            get isUserAuthenticated() {
              return isAuthenticated.asObservable();
            },
            userDetail$: userDetail,
            userPersonnel$: userPersonnel,
          },
        },
        { provide: AlertService, useValue: alerts },
        { provide: RoutingService, useValue: routing },
        { provide: ToastService, useValue: toasts },
        { provide: PermissionService, useValue: permissions },
        { provide: ServerService, useValue: server },
      ],
    });
  });

  // `firstValueFrom` subscribes, which is what starts the deferred guards, and settles on the
  // first value. A guard that waited for its alert would leave this promise pending and the test
  // would time out.
  const answer = (guard: { canActivate(): Observable<boolean> }) =>
    firstValueFrom(guard.canActivate());

  describe('AuthenticationGuard', () => {
    it('lets a signed-in user through', async () => {
      expect(await answer(TestBed.inject(AuthenticationGuard))).toBe(true);
      expect(routing.navigate).not.toHaveBeenCalled();
    });

    it('refuses anyone else and sends them to the login screen', async () => {
      isAuthenticated.next(false);
      expect(await answer(TestBed.inject(AuthenticationGuard))).toBe(false);
      // The literal path is compared, so a changed value of `AppRoutingPath.Login` fails here too.
      expect(routing.navigate).toHaveBeenCalledWith('login', 'forward');
    });
  });

  describe('AssociatedPersonnelMandatoryActivateGuard', () => {
    it('lets a user with an active personnel record through', async () => {
      expect(await answer(TestBed.inject(AssociatedPersonnelMandatoryActivateGuard))).toBe(true);
      expect(alerts.showError).not.toHaveBeenCalled();
    });

    // The guard needs both a linked personnel id and an active record. The first three rows keep
    // the personnel active and break the link; the last three keep the link and break the record.
    // With `associatedPersonnelId: 0`, for example, `!!0` is false, so the user is refused
    // although `isActive` is 1.
    it.each([
      { case: 'no user record', user: undefined, personnel: { isActive: 1 } },
      { case: 'no associated personnel', user: { id: 7 }, personnel: { isActive: 1 } },
      {
        case: 'associated personnel 0',
        user: { id: 7, associatedPersonnelId: 0 },
        personnel: { isActive: 1 },
      },
      {
        case: 'no personnel record',
        user: { id: 7, associatedPersonnelId: 31 },
        personnel: undefined,
      },
      {
        case: 'inactive personnel',
        user: { id: 7, associatedPersonnelId: 31 },
        personnel: { isActive: 0 },
      },
      {
        case: 'personnel without a flag',
        user: { id: 7, associatedPersonnelId: 31 },
        personnel: { id: 31 },
      },
    ])('refuses at once with the alert and no navigation: $case', async ({ user, personnel }) => {
      // The guard subscribes only when `answer` is called, so it never sees the state between
      // these two pushes.
      userDetail.next(user);
      userPersonnel.next(personnel);
      expect(await answer(TestBed.inject(AssociatedPersonnelMandatoryActivateGuard))).toBe(false);
      expect(alerts.showError).toHaveBeenCalledTimes(1);
      const options = alerts.showError.mock.calls[0][0] as ErrorAlertOptions;
      expect(options).toBeInstanceOf(ErrorAlertOptions);
      expect(options.header).toBe('An active Personnel record is required.');
      expect(options.message).toBe('Contact a System Administrator for help before continuing.');
      // This refusal leaves the user on the current screen, unlike the one of
      // `AuthenticationGuard`.
      expect(routing.navigate).not.toHaveBeenCalled();
    });
  });

  describe('InventoryPermissionGuard', () => {
    it('asks a ZEL server for Add, Change and View on inventories and repeats the home hint on refusal', async () => {
      permissions.hasPermissions.mockReturnValue(false);
      expect(await answer(TestBed.inject(InventoryPermissionGuard))).toBe(false);
      // The array is compared in order, so reordering the permissions in the guard fails this
      // check although the rights asked for are the same.
      expect(permissions.hasPermissions).toHaveBeenCalledWith(
        SecurityComponent.PropertyRoomInventory,
        [PermissionType.Add, PermissionType.Change, PermissionType.View],
      );
      expect(toasts.present).toHaveBeenCalledWith(
        INVENTORY_PERMISSION_MESSAGE,
        'information-circle',
      );
      // Pins the wording itself; the check above compares the constant with itself and would
      // accept any text.
      expect(INVENTORY_PERMISSION_MESSAGE).toBe('Permissions error. Contact system administrator.');
    });

    it('lets every signed-in user of a KVO server through', async () => {
      server.serverIsZel = false;
      // The permission is denied on purpose: the answer can be true only because the server kind
      // decides before the rights are looked at.
      permissions.hasPermissions.mockReturnValue(false);
      expect(await answer(TestBed.inject(InventoryPermissionGuard))).toBe(true);
      expect(toasts.present).not.toHaveBeenCalled();
    });
  });

  describe('the disposal and move permission guards', () => {
    // Each right is a pair of component and permission type, in the argument order of
    // `hasPermission`.
    const DISPOSE = [SecurityComponent.EvidenceDisposal, PermissionType.Execute];
    const MOVE = [SecurityComponent.Evidence, PermissionType.Change];
    // Makes `hasPermission` true for exactly the given pairs. After `grant(MOVE)`, Change on
    // evidence is granted and Execute on evidence disposal is not; after `grant()`, `some` runs
    // over an empty list and everything is denied.
    const grant = (...granted: (number | undefined)[][]) =>
      permissions.hasPermission.mockImplementation((component: number, type: number) =>
        granted.some(([c, t]) => c === component && t === type),
      );

    // The single-right guards are tried with their own right and with the other one, which shows
    // that neither right stands in for the other. The shared guard opens with either and refuses
    // only with none.
    it.each([
      { guard: DisposalPermissionGuard, granted: [DISPOSE], allowed: true },
      { guard: DisposalPermissionGuard, granted: [MOVE], allowed: false },
      { guard: MovePermissionGuard, granted: [MOVE], allowed: true },
      { guard: MovePermissionGuard, granted: [DISPOSE], allowed: false },
      { guard: EvidenceWorkflowPermissionGuard, granted: [DISPOSE], allowed: true },
      { guard: EvidenceWorkflowPermissionGuard, granted: [MOVE], allowed: true },
      { guard: EvidenceWorkflowPermissionGuard, granted: [], allowed: false },
    ])(
      '$guard.name with $granted.length right(s) answers $allowed; a refusal repeats the home hint',
      async ({ guard, granted, allowed }) => {
        grant(...granted);
        const instance = TestBed.inject<{ canActivate(): Observable<boolean> }>(guard);
        expect(await answer(instance)).toBe(allowed);
        // Exactly one toast is expected even from the shared guard, where both rights are missing:
        // it joins the two checks first and hands one result to `permissionAnswer`.
        if (allowed) expect(toasts.present).not.toHaveBeenCalled();
        else
          expect(toasts.present).toHaveBeenCalledExactlyOnceWith(
            'Permissions error. Contact system administrator.',
            'information-circle',
          );
      },
    );
  });

  // These tests navigate instead of calling the function, because `guardsInOrder` uses `inject`
  // and so needs the injection context in which the router runs guards.
  describe('guards of one route, in order', () => {
    it('shows a signed-out user only the way to the login screen, not the later refusals', async () => {
      // All three guards of the route would refuse in this state, so any toast or alert would show
      // that a later guard was asked after the first refusal.
      isAuthenticated.next(false);
      userDetail.next(undefined);
      userPersonnel.next(undefined);
      permissions.hasPermissions.mockReturnValue(false);
      // The router resolves to false when a guard refuses. The mocked `RoutingService` only
      // records the way to the login screen, so no second navigation starts.
      expect(await TestBed.inject(Router).navigateByUrl('/inventory-menu')).toBe(false);
      expect(routing.navigate).toHaveBeenCalledWith('login', 'forward');
      expect(toasts.present).not.toHaveBeenCalled();
      expect(alerts.showError).not.toHaveBeenCalled();
    });

    it('stops at the permission refusal before the personnel check', async () => {
      // The user stays signed in, so the first guard agrees and the second refuses; the missing
      // personnel record would raise the alert if the third were asked.
      permissions.hasPermissions.mockReturnValue(false);
      userPersonnel.next(undefined);
      expect(await TestBed.inject(Router).navigateByUrl('/inventory-menu')).toBe(false);
      expect(toasts.present).toHaveBeenCalledTimes(1);
      expect(alerts.showError).not.toHaveBeenCalled();
    });

    it('opens the screen when every guard agrees', async () => {
      const router = TestBed.inject(Router);
      // With the defaults of `beforeEach` the guards answer true in turn, and `last` passes on the
      // final true.
      expect(await router.navigateByUrl('/inventory-menu')).toBe(true);
      expect(router.url).toBe('/inventory-menu');
    });
  });
});
