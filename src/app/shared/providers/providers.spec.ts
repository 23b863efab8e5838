/*
 * Tests the classes that pair a server agent (`online`) with a device data provider (`offline`),
 * using substitutes for the registrar, the mode and the device data. One table checks the wiring
 * by identity; a second drives three routed methods through a success, a failure and offline mode.
 * The last test flips the mode while a request is still pending. The mock agents and data objects
 * live for the whole suite and are reset before each test, whereas the registrar and the mode are
 * created anew.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, firstValueFrom, of, throwError } from 'rxjs';
import type { Mock } from 'vitest';

import { AgentRegistrar } from '../agents/agent-registrar';
import { FakeAgentRegistrar } from '../agents/agent-registrar.fake';
import { AgentRoleName } from '../agents/agent-roles';
import { FacilityDataProvider } from '../data-providers/facility.data-provider';
import { PersonnelDataProvider } from '../data-providers/personnel.data-provider';
import { RoleComponentPermissionDataProvider } from '../data-providers/role-component-permission.data-provider';
import { StorageLocationDataProvider } from '../data-providers/storage-location.data-provider';
import { UserDataProvider } from '../data-providers/user.data-provider';
import { UserRoleDataProvider } from '../data-providers/user-role.data-provider';
import { UserSettingDataProvider } from '../data-providers/user-setting.data-provider';
import { HttpErrorResponse } from '../contracts/http-error-response';
import { OfflineStatusService } from '../services/offline-status.service';
import { FakeOfflineStatusService } from '../services/offline-status.service.fake';
import { AgencyProvider } from './agency.provider';
import { DisposalProvider } from './disposal.provider';
import { FacilityProvider } from './facility.provider';
import { GlobalSubjectProvider } from './global-subject.provider';
import { MoveProvider } from './move.provider';
import { PersonnelProvider } from './personnel.provider';
import { RoleComponentPermissionProvider } from './role-component-permission.provider';
import { StorageLocationProvider } from './storage-location.provider';
import { UserProvider } from './user.provider';
import { UserRoleProvider } from './user-role.provider';
import { UserSettingProvider } from './user-setting.provider';
import { ValidationSetProvider } from './validation-set.provider';

/**
 * `abstract new` admits abstract classes as tokens too, and `never[]` accepts classes whatever
 * constructor parameters they declare.
 */
type Token = abstract new (...args: never[]) => object;

describe('online/offline providers', () => {
  let registrar: FakeAgentRegistrar;
  let offlineStatus: FakeOfflineStatusService;
  // These mocks must be created here and not in `beforeEach`: the second table below reads
  // `personnelAgent.getPersonnel` and the others while the tests are being collected, before any
  // hook runs. Replacing the objects per test would leave the rows pointing at mocks that nobody
  // calls.
  const personnelAgent = { getPersonnel: vi.fn() };
  const locationAgent = { getStorageLocation: vi.fn(), getStorageLocations: vi.fn() };
  const personnelData = { getPersonnel: vi.fn() };
  const locationData = { getStorageLocation: vi.fn(), getStorageLocations: vi.fn() };

  beforeEach(() => {
    // Drops recorded calls and programmed results of the shared mocks; the exact call lists
    // compared below would otherwise include calls made by earlier tests.
    vi.resetAllMocks();
    registrar = new FakeAgentRegistrar({
      PersonnelAgent: personnelAgent,
      StorageLocationAgent: locationAgent,
    });
    offlineStatus = new FakeOfflineStatusService();
    TestBed.configureTestingModule({
      providers: [
        { provide: AgentRegistrar, useValue: registrar },
        { provide: OfflineStatusService, useValue: offlineStatus },
        // Stand-ins: each provider only has to hold its area's data provider.
        ...[
          FacilityDataProvider,
          RoleComponentPermissionDataProvider,
          UserDataProvider,
          UserRoleDataProvider,
          UserSettingDataProvider,
        ].map((token) => ({ provide: token, useValue: { area: token } })),
        { provide: PersonnelDataProvider, useValue: personnelData },
        { provide: StorageLocationDataProvider, useValue: locationData },
      ],
    });
  });

  // A row without `offline` states that the provider has no device side, and the test then demands
  // that the property is absent. Giving such a provider a data provider therefore fails until its
  // row names the token.
  it.each<{ provider: Token; role: AgentRoleName; offline?: Token }>([
    { provider: AgencyProvider, role: 'AgencyAgent' },
    { provider: DisposalProvider, role: 'DisposalAgent' },
    { provider: FacilityProvider, role: 'FacilityAgent', offline: FacilityDataProvider },
    { provider: GlobalSubjectProvider, role: 'GlobalSubjectAgent' },
    { provider: MoveProvider, role: 'MoveAgent' },
    { provider: PersonnelProvider, role: 'PersonnelAgent', offline: PersonnelDataProvider },
    {
      provider: RoleComponentPermissionProvider,
      role: 'RoleComponentPermissionAgent',
      offline: RoleComponentPermissionDataProvider,
    },
    {
      provider: StorageLocationProvider,
      role: 'StorageLocationAgent',
      offline: StorageLocationDataProvider,
    },
    { provider: UserProvider, role: 'UserAgent', offline: UserDataProvider },
    { provider: UserRoleProvider, role: 'UserRoleAgent', offline: UserRoleDataProvider },
    { provider: UserSettingProvider, role: 'UserSettingAgent', offline: UserSettingDataProvider },
    { provider: ValidationSetProvider, role: 'ValidationSetAgent' },
  ])(
    '$role: the provider holds the one shared agent of the role and its data provider',
    ({ provider, role, offline }) => {
      const instance = TestBed.inject(provider) as { online: unknown; offline?: unknown };
      // `toBe` compares identity, so this passes only when a second `getAgent` call returns the
      // very object the provider received at construction.
      expect(instance.online).toBe(registrar.getAgent(role));
      if (offline) expect(instance.offline).toBe(TestBed.inject(offline));
      else expect(instance).not.toHaveProperty('offline');
    },
  );

  it.each<{
    case: string;
    /**
     * A function, because the injection has to wait until `beforeEach` has configured the test
     * bed; the table itself is built earlier. Each invocation also makes the provider read the
     * mode again.
     */
    call: () => Observable<unknown>;
    online: Mock;
    offline: Mock;
    args: unknown[];
  }>([
    {
      case: 'getPersonnel',
      call: () => TestBed.inject(PersonnelProvider).getPersonnel(31),
      online: personnelAgent.getPersonnel,
      offline: personnelData.getPersonnel,
      args: [31],
    },
    {
      case: 'getStorageLocation',
      call: () => TestBed.inject(StorageLocationProvider).getStorageLocation(101),
      online: locationAgent.getStorageLocation,
      offline: locationData.getStorageLocation,
      args: [101],
    },
    {
      case: 'getStorageLocations',
      call: () => TestBed.inject(StorageLocationProvider).getStorageLocations(),
      online: locationAgent.getStorageLocations,
      offline: locationData.getStorageLocations,
      args: [],
    },
  ])(
    '$case asks the agent online and the device in offline mode, passing results on unchanged',
    async ({ call, online, offline, args }) => {
      const fromServer = { from: 'server' };
      const failure = new HttpErrorResponse(503, 'unavailable');
      // Queued results are used up in order, one per call: the first online call succeeds and the
      // second fails.
      online.mockReturnValueOnce(of(fromServer)).mockReturnValueOnce(throwError(() => failure));
      // `undefined` is what the device gives for a location that is not stored, so it has to
      // travel through as a real value.
      offline.mockReturnValue(of(undefined));

      // Identity again: an equal copy of the answer, or below a wrapped error, would fail.
      expect(await firstValueFrom(call())).toBe(fromServer);
      await expect(firstValueFrom(call())).rejects.toBe(failure);
      offlineStatus.offline = true;
      // Without a value in the stream, `firstValueFrom` would give 'none'. Getting `undefined`
      // thus proves that the provider emitted it and did not just complete.
      expect(await firstValueFrom(call(), { defaultValue: 'none' })).toBeUndefined();

      // For `getPersonnel` this means [[31], [31]] online and [[31]] offline. The single offline
      // call also shows that the failed online request did not fall back to the device.
      expect(online.mock.calls).toEqual([args, args]);
      expect(offline.mock.calls).toEqual([args]);
    },
  );

  it('keeps the source of a stream returned before the mode changed', async () => {
    // A subject emits only on `next`, which keeps the request open while the mode changes.
    const fromServer = new Subject<never[]>();
    locationAgent.getStorageLocations.mockReturnValue(fromServer);
    // `firstValueFrom` subscribes at once. That has to happen before `next`, because a plain
    // subject does not replay values to later subscribers.
    const locations = firstValueFrom(TestBed.inject(StorageLocationProvider).getStorageLocations());
    offlineStatus.offline = true;
    fromServer.next([]);
    expect(await locations).toEqual([]);
    expect(locationData.getStorageLocations).not.toHaveBeenCalled();
  });
});
