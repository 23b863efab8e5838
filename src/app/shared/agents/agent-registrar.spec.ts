/*
 * Checks how the registrar loads one back end's tables, binds roles to its classes and builds
 * agents on request. Tests of the mechanism feed it small tables through `AGENT_REGISTRATIONS`;
 * the others leave that token alone, so its own factory imports the real ZEL and KVO tables. The
 * small classes write their names into the shared `built` array, which makes the number and order
 * of constructions visible. A test usually goes through `createRegistrar`, which awaits `load`,
 * and then calls `init` and `getAgent`, in the order the registrar demands. App services are plain
 * objects here, recognised by identity.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';

import { HttpService } from '../services/http.service';
import { LoggingService } from '../services/logging.service';
import { ServerVersionService } from '../services/server-version.service';
import { UserService } from '../services/user.service';
import { AgencyAgent } from './agency.agent';
import { AgentRegistrar } from './agent-registrar';
import { AGENT_REGISTRATIONS, BackEndRegistrations } from './agent-registrations';
import { AGENT_ROLE_NAMES, AgentRoleName } from './agent-roles';
import { DisposalAgent } from './disposal.agent';
import { MoveAgent } from './move.agent';
import { KvoAgencyAgent } from './kvo/kvo-agency.agent';
import { KvoAuthenticationAgent } from './kvo/kvo-authentication.agent';
import { KvoBaseAgent } from './kvo/kvo-base.agent';
import { KvoDisposalAgent } from './kvo/kvo-disposal.agent';
import { KvoEvidenceAgent } from './kvo/kvo-evidence.agent';
import { KvoGlobalSubjectAgent } from './kvo/kvo-global-subject.agent';
import { KvoMoveAgent } from './kvo/kvo-move.agent';
import { KvoPersonnelAgent } from './kvo/kvo-personnel.agent';
import { KvoPropertyFacilityAgent } from './kvo/kvo-property-facility.agent';
import { KvoPropertyRoomInventoryAgent } from './kvo/kvo-property-room-inventory.agent';
import { KvoPropertyStorageLocationAgent } from './kvo/kvo-property-storage-location.agent';
import { KvoServerVersionAgent } from './kvo/kvo-server-version.agent';
import { KvoUserSettingAgent } from './kvo/kvo-user-setting.agent';
import { KvoUserAgent } from './kvo/kvo-user.agent';
import { KvoValidationSetAgent } from './kvo/kvo-validation-set.agent';
import { KVO_REGISTRATIONS } from './kvo/kvo-registrations';
import { KvoSecurityTemplatePermissionAgent } from './kvo/security/kvo-security-template-permission.agent';
import { KvoSecurityTemplateAgent } from './kvo/security/kvo-security-template.agent';
import { KvoUserSecurityTemplateAgent } from './kvo/security/kvo-user-security-template.agent';
import { ZelAgencyAgent } from './zel/zel-agency.agent';
import { ZelAuthenticationAgent } from './zel/zel-authentication.agent';
import { ZelDisposalAgent } from './zel/zel-disposal.agent';
import { ZelEvidenceAgent } from './zel/zel-evidence.agent';
import { ZelGlobalSubjectAgent } from './zel/zel-global-subject.agent';
import { ZelMoveAgent } from './zel/zel-move.agent';
import { ZelPersonnelAgent } from './zel/zel-personnel.agent';
import { ZelPropertyRoomFacilityAgent } from './zel/zel-property-room-facility.agent';
import { ZelPropertyRoomInventoryAgent } from './zel/zel-property-room-inventory.agent';
import { ZelPropertyRoomStorageLocationAgent } from './zel/zel-property-room-storage-location.agent';
import { ZelRoleComponentPermissionAgent } from './zel/zel-role-component-permission.agent';
import { ZelRoleAgent } from './zel/zel-role.agent';
import { ZelServerVersionAgent } from './zel/zel-server-version.agent';
import { ZelUserRoleAgent } from './zel/zel-user-role.agent';
import { ZelUserSettingAgent } from './zel/zel-user-setting.agent';
import { ZelUserAgent } from './zel/zel-user.agent';
import { ZelValidationSetAgent } from './zel/zel-validation-set.agent';
import { ZEL_REGISTRATIONS } from './zel/zel-registrations';

/**
 * Names of the test classes in the order their constructors ran. A class appears after its
 * dependencies, since those must exist before its own constructor can be called, and a name listed
 * twice means two instances.
 */
let built: string[];

/**
 * Needed by both ZEL test agents below, so a container that built it per agent would leave its
 * name in `built` twice.
 */
class SharedTranslator {
  constructor() {
    built.push('SharedTranslator');
  }
}

/**
 * Keeps its dependencies as public members so that tests can compare them by identity. The
 * parameter order has to match the `deps` of its row in `TEST_ZEL`.
 */
class TestAgencyAgent extends AgencyAgent {
  constructor(
    readonly http: HttpService,
    readonly translator: SharedTranslator,
  ) {
    super();
    built.push('TestAgencyAgent');
  }
  getAllAgencies() {
    return of([]);
  }
}

/**
 * Asks for the agency agent by its class, not by its role. That lets a test compare the instance
 * reached through the class key with the one `getAgent('AgencyAgent')` returns.
 */
class TestDisposalAgent extends DisposalAgent {
  constructor(
    readonly http: HttpService,
    readonly agency: TestAgencyAgent,
    readonly translator: SharedTranslator,
    readonly user: UserService,
  ) {
    super();
    built.push('TestDisposalAgent');
  }
  dispose() {
    return of({});
  }
}

class FailingMoveAgent extends MoveAgent {
  constructor() {
    super();
    // Recorded before the throw, so that each attempt to build leaves an entry although no
    // instance ever results.
    built.push('FailingMoveAgent');
    throw new Error('cannot build');
  }
  move() {
    return of({});
  }
}

/**
 * Serves the same role as `TestAgencyAgent` but for the other family, so the class of the agent
 * handed out tells which table was bound.
 */
class KvoTestAgencyAgent extends AgencyAgent {
  constructor(readonly serverVersion: ServerVersionService) {
    super();
    built.push('KvoTestAgencyAgent');
  }
  getAllAgencies() {
    return of([]);
  }
}

/**
 * Fills three roles only. The failing class has a row of its own and is no dependency of the
 * others, so its error shows up only when `MoveAgent` is requested.
 */
const TEST_ZEL: BackEndRegistrations = {
  agents: [
    { provide: TestAgencyAgent, deps: [HttpService, SharedTranslator], role: 'AgencyAgent' },
    {
      provide: TestDisposalAgent,
      deps: [HttpService, TestAgencyAgent, SharedTranslator, UserService],
      role: 'DisposalAgent',
    },
    { provide: FailingMoveAgent, deps: [], role: 'MoveAgent' },
  ],
  translators: [{ provide: SharedTranslator, deps: [] }],
};

/**
 * Has no row for `DisposalAgent`, which makes that a valid role name without a bound class.
 */
const TEST_KVO: BackEndRegistrations = {
  agents: [{ provide: KvoTestAgencyAgent, deps: [ServerVersionService], role: 'AgencyAgent' }],
  translators: [],
};

/** Loads the test tables of the family asked for. */
const testTables = async (isZel: boolean) => (isZel ? TEST_ZEL : TEST_KVO);

describe('AgentRegistrar', () => {
  // The services are bare objects because the tests only ask whether an agent received this very
  // object; `kind` tells them apart in failure output.
  const http = { kind: 'http' };
  // Real agents receive this object too, so it carries both the current version and a stream; the
  // stream emits undefined once and completes.
  const serverVersion = { kind: 'serverVersion', version: undefined, version$: of(undefined) };
  const user = { kind: 'user' };
  // Replaced before every test. `createRegistrar` reads the variable when it is called, so the
  // registrar gets the spies of the running test.
  let logging: {
    log: ReturnType<typeof vi.fn>;
    warn: ReturnType<typeof vi.fn>;
    error: ReturnType<typeof vi.fn>;
    debug: ReturnType<typeof vi.fn>;
  };

  // Sets up the injector and loads one family, but leaves `init` to the test so that the state
  // between the two can be examined. Without `tables` no provider is added for the token and the
  // real registrations are imported. Call it once per test: TestBed refuses to be configured again
  // after its first `inject`.
  async function createRegistrar(
    tables?: (isZel: boolean) => Promise<BackEndRegistrations>,
    isZel = true,
  ): Promise<AgentRegistrar> {
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpService, useValue: http },
        { provide: ServerVersionService, useValue: serverVersion },
        { provide: UserService, useValue: user },
        { provide: LoggingService, useValue: logging },
        ...(tables ? [{ provide: AGENT_REGISTRATIONS, useValue: tables }] : []),
      ],
    });
    const registrar = TestBed.inject(AgentRegistrar);
    // Awaited here because `init` throws for a family whose tables have not arrived.
    await registrar.load(isZel);
    return registrar;
  }

  // A fresh array and fresh spies keep constructions and call counts of one test out of the next.
  beforeEach(() => {
    built = [];
    logging = { log: vi.fn(), warn: vi.fn(), error: vi.fn(), debug: vi.fn() };
  });

  // `case` fills the `$case` in the title; it is a reserved word, so the parameter has to be
  // renamed to `family` to be usable as a variable.
  it.each([
    { case: 'ZEL', isZel: true },
    { case: 'KVO', isZel: false },
  ])('writes one INFO entry when binding $case', async ({ case: family, isZel }) => {
    const registrar = await createRegistrar(testTables, isZel);
    registrar.init(isZel);
    // The spy has been counting since before `load`, so exactly one call also shows that loading
    // writes no entry of its own.
    expect(logging.log).toHaveBeenCalledTimes(1);
    expect(logging.log).toHaveBeenCalledWith(registrar, `Initializing agents as ${family}`);
    expect(
      [logging.warn, logging.error, logging.debug].every((fn) => fn.mock.calls.length === 0),
    ).toBe(true);
  });

  it('builds an agent only on its first request and hands out that instance afterwards', async () => {
    const registrar = await createRegistrar(testTables);
    registrar.init(true);
    // Binding only records which class serves which role; no constructor has run at this point.
    expect(built).toEqual([]);

    const agency = registrar.getAgent('AgencyAgent');
    expect(agency).toBeInstanceOf(TestAgencyAgent);
    expect(built).toEqual(['SharedTranslator', 'TestAgencyAgent']);

    expect(registrar.getAgent('AgencyAgent')).toBe(agency);
    // The list is unchanged after the second request, so the registrar answered from its stored
    // instances without building anything.
    expect(built).toEqual(['SharedTranslator', 'TestAgencyAgent']);
  });

  it('builds each class once across roles and dependencies, with the app singletons by value', async () => {
    const registrar = await createRegistrar(testTables);
    registrar.init(true);

    // Requested before the agency agent on purpose: the agency agent is then first built as a
    // dependency, and the later request by role has to find that same instance through the
    // `useExisting` row.
    const disposal = registrar.getAgent('DisposalAgent') as TestDisposalAgent;
    const agency = registrar.getAgent('AgencyAgent') as TestAgencyAgent;

    expect(disposal.agency).toBe(agency);
    expect(disposal.translator).toBe(agency.translator);
    // Three entries for three classes prove that none was built twice. Sorting takes the
    // construction order out of the comparison; it reorders `built` in place, which is harmless as
    // nothing reads it afterwards.
    expect(built.sort()).toEqual(['SharedTranslator', 'TestAgencyAgent', 'TestDisposalAgent']);
    expect(disposal.http).toBe(TestBed.inject(HttpService));
    expect(disposal.user).toBe(TestBed.inject(UserService));
  });

  it('binds the KVO classes for KVO and never builds a ZEL class', async () => {
    const registrar = await createRegistrar(testTables, false);
    registrar.init(false);
    const agency = registrar.getAgent('AgencyAgent') as KvoTestAgencyAgent;
    expect(agency).toBeInstanceOf(KvoTestAgencyAgent);
    expect(agency.serverVersion).toBe(serverVersion);
    // `DisposalAgent` is a known role and gets a token, but no KVO test row points that token at a
    // class, so the lookup fails instead of falling back to the ZEL one.
    expect(() => registrar.getAgent('DisposalAgent')).toThrow();
    expect(built).toEqual(['KvoTestAgencyAgent']);
  });

  // Configures TestBed itself because `createRegistrar` would already have loaded a family, and
  // this test starts from a registrar that has loaded none.
  it('loads each family once, only when asked, and refuses to bind a family not loaded', async () => {
    const loadTables = vi.fn(testTables);
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpService, useValue: http },
        { provide: ServerVersionService, useValue: serverVersion },
        { provide: UserService, useValue: user },
        { provide: LoggingService, useValue: logging },
        { provide: AGENT_REGISTRATIONS, useValue: loadTables },
      ],
    });
    const registrar = TestBed.inject(AgentRegistrar);
    expect(() => registrar.init(true)).toThrow('The agent classes are not loaded');
    // The check for loaded tables comes before the log call in `init`, so a refused binding leaves
    // no entry claiming that it happened.
    expect(logging.log).not.toHaveBeenCalled();

    // The two calls overlap. The first stores its `LazyValue` before it waits, the second finds it
    // in the map, and both share one fetch.
    await Promise.all([registrar.load(false), registrar.load(false)]);
    // One inner array means one call, and its single argument `false` means that only KVO was
    // fetched.
    expect(loadTables.mock.calls).toEqual([[false]]);
    // Tables are kept per family, so having KVO loaded does not allow binding ZEL.
    expect(() => registrar.init(true)).toThrow('The agent classes are not loaded');
    expect(logging.log).not.toHaveBeenCalled();

    registrar.init(false);
    expect(registrar.getAgent('AgencyAgent')).toBeInstanceOf(KvoTestAgencyAgent);
    // Binding and building use the tables already held; neither calls the loader again or fetches
    // ZEL.
    expect(loadTables.mock.calls).toEqual([[false]]);
  });

  it('tries a failed load again at the next call', async () => {
    // Rejects on the first call only; every later call returns the test tables.
    const loadTables = vi
      .fn<(isZel: boolean) => Promise<BackEndRegistrations>>()
      .mockRejectedValueOnce(new Error('chunk not found'))
      .mockImplementation(testTables);
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpService, useValue: http },
        { provide: ServerVersionService, useValue: serverVersion },
        { provide: UserService, useValue: user },
        { provide: LoggingService, useValue: logging },
        { provide: AGENT_REGISTRATIONS, useValue: loadTables },
      ],
    });
    const retrying = TestBed.inject(AgentRegistrar);
    // The loader's own error reaches the caller, and no tables are recorded for the family, since
    // that happens only after the awaited fetch succeeds.
    await expect(retrying.load(true)).rejects.toThrow('chunk not found');
    await retrying.load(true);
    retrying.init(true);
    expect(retrying.getAgent('AgencyAgent')).toBeInstanceOf(TestAgencyAgent);
    // One call that was rejected and one that succeeded: the failed result was not kept as the
    // family's answer.
    expect(loadTables).toHaveBeenCalledTimes(2);
  });

  it('fails before init and succeeds for the same role after it', async () => {
    const registrar = await createRegistrar(testTables);
    // The tables are loaded but no container exists before `init`, so this request fails without
    // building. The success further down shows that the failure was not remembered for the role.
    expect(() => registrar.getAgent('AgencyAgent')).toThrow();
    expect(built).toEqual([]);
    registrar.init(true);
    expect(registrar.getAgent('AgencyAgent')).toBeInstanceOf(TestAgencyAgent);
  });

  it('fails for a name that is no role and stays usable for the roles', async () => {
    const registrar = await createRegistrar(testTables);
    registrar.init(true);
    // Role names are matched exactly: neither the name of a bound class nor a different first
    // letter will do. The casts are needed because the type would reject both texts.
    expect(() => registrar.getAgent('ZelAgencyAgent' as AgentRoleName)).toThrow();
    expect(() => registrar.getAgent('agencyAgent' as AgentRoleName)).toThrow();
    expect(registrar.getAgent('AgencyAgent')).toBeInstanceOf(TestAgencyAgent);
  });

  it('passes a failure to build on to the caller and stores nothing for the role', async () => {
    const registrar = await createRegistrar(testTables);
    registrar.init(true);
    expect(() => registrar.getAgent('MoveAgent')).toThrow('cannot build');
    expect(() => registrar.getAgent('MoveAgent')).toThrow('cannot build');
    // Two entries for two requests: the constructor ran again, so neither a broken instance nor
    // the error was stored.
    expect(built).toEqual(['FailingMoveAgent', 'FailingMoveAgent']);
    expect(registrar.getAgent('AgencyAgent')).toBeInstanceOf(TestAgencyAgent);
  });

  it('names the seventeen roles by fixed texts', () => {
    // The comparison is sensitive to order, so this list has to follow the order of the entries in
    // `ROLE_NAMES` as well as their spelling.
    expect(AGENT_ROLE_NAMES).toEqual([
      'AgencyAgent',
      'AuthenticationAgent',
      'DisposalAgent',
      'EvidenceAgent',
      'FacilityAgent',
      'GlobalSubjectAgent',
      'MoveAgent',
      'PersonnelAgent',
      'PropertyRoomInventoryAgent',
      'RoleAgent',
      'RoleComponentPermissionAgent',
      'ServerVersionAgent',
      'StorageLocationAgent',
      'UserAgent',
      'UserRoleAgent',
      'UserSettingAgent',
      'ValidationSetAgent',
    ]);
  });

  it('binds every role to its ZEL class, sharing the agency agent and the chain-of-custody translator', async () => {
    const registrar = await createRegistrar();
    registrar.init(true);
    // The `Record` type makes the compiler demand an entry for each role, and `never[]` lets
    // constructors with any parameters fit.
    const bound: Record<AgentRoleName, abstract new (...args: never[]) => unknown> = {
      AgencyAgent: ZelAgencyAgent,
      AuthenticationAgent: ZelAuthenticationAgent,
      DisposalAgent: ZelDisposalAgent,
      EvidenceAgent: ZelEvidenceAgent,
      FacilityAgent: ZelPropertyRoomFacilityAgent,
      GlobalSubjectAgent: ZelGlobalSubjectAgent,
      MoveAgent: ZelMoveAgent,
      PersonnelAgent: ZelPersonnelAgent,
      PropertyRoomInventoryAgent: ZelPropertyRoomInventoryAgent,
      RoleAgent: ZelRoleAgent,
      RoleComponentPermissionAgent: ZelRoleComponentPermissionAgent,
      ServerVersionAgent: ZelServerVersionAgent,
      StorageLocationAgent: ZelPropertyRoomStorageLocationAgent,
      UserAgent: ZelUserAgent,
      UserRoleAgent: ZelUserRoleAgent,
      UserSettingAgent: ZelUserSettingAgent,
      ValidationSetAgent: ZelValidationSetAgent,
    };
    for (const role of AGENT_ROLE_NAMES)
      expect(registrar.getAgent(role), role).toBeInstanceOf(bound[role]);

    // Describes private members, reached by a cast through `unknown`. The compiler does not
    // compare these names with the agent classes, so renaming a member there means changing it
    // here.
    type Inner = { _agencyAgent: unknown; _translator: unknown; _httpService: unknown };
    const disposal = registrar.getAgent('DisposalAgent') as unknown as Inner;
    const move = registrar.getAgent('MoveAgent') as unknown as Inner;
    expect(disposal._agencyAgent).toBe(registrar.getAgent('AgencyAgent'));
    expect(disposal._translator).toBe(move._translator);
    expect(disposal._httpService).toBe(http);
  });

  it('binds every role to its KVO class, sharing the translators the Parts share, and builds no ZEL class', async () => {
    const registrar = await createRegistrar(undefined, false);
    registrar.init(false);
    const bound: Record<AgentRoleName, abstract new (...args: never[]) => unknown> = {
      AgencyAgent: KvoAgencyAgent,
      AuthenticationAgent: KvoAuthenticationAgent,
      DisposalAgent: KvoDisposalAgent,
      EvidenceAgent: KvoEvidenceAgent,
      FacilityAgent: KvoPropertyFacilityAgent,
      GlobalSubjectAgent: KvoGlobalSubjectAgent,
      MoveAgent: KvoMoveAgent,
      PersonnelAgent: KvoPersonnelAgent,
      PropertyRoomInventoryAgent: KvoPropertyRoomInventoryAgent,
      RoleAgent: KvoSecurityTemplateAgent,
      RoleComponentPermissionAgent: KvoSecurityTemplatePermissionAgent,
      ServerVersionAgent: KvoServerVersionAgent,
      StorageLocationAgent: KvoPropertyStorageLocationAgent,
      UserAgent: KvoUserAgent,
      UserRoleAgent: KvoUserSecurityTemplateAgent,
      UserSettingAgent: KvoUserSettingAgent,
      ValidationSetAgent: KvoValidationSetAgent,
    };
    // Builds all the agents first; later `getAgent` calls in this test return these same
    // instances, so the identity checks below compare what was really handed out.
    const agents = AGENT_ROLE_NAMES.map((role) => registrar.getAgent(role));
    AGENT_ROLE_NAMES.forEach((role, i) => {
      expect(agents[i], role).toBeInstanceOf(bound[role]);
      expect(agents[i], role).toBeInstanceOf(KvoBaseAgent);
      expect(agents[i], role).not.toBeInstanceOf(ZelAgencyAgent);
    });

    type Inner = { _translator: unknown; _httpService?: unknown; _serverVersionService?: unknown };
    const inner = (role: AgentRoleName) => registrar.getAgent(role) as unknown as Inner;
    expect(inner('DisposalAgent')._translator).toBe(inner('MoveAgent')._translator);
    expect(inner('AuthenticationAgent')._translator).toBe(inner('UserAgent')._translator);
    // Sharing also reaches one level down: the inventory translator takes the evidence translator
    // as a dependency and must hold the one the evidence agent uses.
    const inventoryTranslator = inner('PropertyRoomInventoryAgent')._translator as {
      _evidenceTranslator: unknown;
    };
    expect(inventoryTranslator._evidenceTranslator).toBe(inner('EvidenceAgent')._translator);
    expect(inner('EvidenceAgent')._httpService).toBe(http);
    expect(inner('EvidenceAgent')._serverVersionService).toBe(serverVersion);
    expect(
      (inner('PersonnelAgent')._translator as { _loggingService: unknown })._loggingService,
    ).toBe(logging);
    // This agent is registered with empty `deps`, so both service members are expected to be
    // undefined.
    const userSetting = inner('UserSettingAgent');
    expect([userSetting._httpService, userSetting._serverVersionService]).toEqual([
      undefined,
      undefined,
    ]);
    expect(logging.log).toHaveBeenCalledWith(registrar, 'Initializing agents as KVO');
  });

  describe('builds every agent with the app services it needs', () => {
    type Service = 'http' | 'serverVersion' | 'user' | 'logging';
    const HTTP: Service[] = ['http'];
    const VERSIONED: Service[] = ['http', 'serverVersion'];
    // Lists what an agent holds directly. Services held by its translator do not count: the KVO
    // `PersonnelAgent` has no 'logging' here although its translator logs. Names within a list
    // must keep the order used in `servicesOf`, because the arrays are compared element by
    // element.
    const needs: Record<'ZEL' | 'KVO', Record<AgentRoleName, Service[]>> = {
      ZEL: {
        AgencyAgent: HTTP,
        AuthenticationAgent: HTTP,
        DisposalAgent: ['http', 'user'],
        EvidenceAgent: HTTP,
        FacilityAgent: HTTP,
        GlobalSubjectAgent: HTTP,
        MoveAgent: HTTP,
        PersonnelAgent: HTTP,
        PropertyRoomInventoryAgent: HTTP,
        RoleAgent: VERSIONED,
        RoleComponentPermissionAgent: VERSIONED,
        ServerVersionAgent: HTTP,
        StorageLocationAgent: HTTP,
        UserAgent: HTTP,
        UserRoleAgent: VERSIONED,
        UserSettingAgent: HTTP,
        ValidationSetAgent: HTTP,
      },
      KVO: {
        AgencyAgent: VERSIONED,
        AuthenticationAgent: VERSIONED,
        DisposalAgent: VERSIONED,
        EvidenceAgent: VERSIONED,
        FacilityAgent: VERSIONED,
        GlobalSubjectAgent: VERSIONED,
        MoveAgent: VERSIONED,
        PersonnelAgent: VERSIONED,
        PropertyRoomInventoryAgent: VERSIONED,
        RoleAgent: VERSIONED,
        RoleComponentPermissionAgent: VERSIONED,
        ServerVersionAgent: VERSIONED,
        StorageLocationAgent: VERSIONED,
        UserAgent: VERSIONED,
        UserRoleAgent: VERSIONED,
        UserSettingAgent: [],
        ValidationSetAgent: VERSIONED,
      },
    };

    /** The app services among the agent's own members, by name. */
    function servicesOf(agent: object): Service[] {
      const instances: [Service, unknown][] = [
        ['http', http],
        ['serverVersion', serverVersion],
        ['user', user],
        ['logging', logging],
      ];
      // Covers the agent's own enumerable properties, which include members declared `private` in
      // TypeScript. An agent holding `http`, a translator and `user` yields ['http', 'user'].
      const held = Object.values(agent);
      return instances.filter(([, instance]) => held.includes(instance)).map(([name]) => name);
    }

    // Two families times seventeen roles give 34 separate tests, each with its own injector and
    // registrar, so a wrong row is reported by family and role.
    it.each(
      (['ZEL', 'KVO'] as const).flatMap((family) =>
        AGENT_ROLE_NAMES.map((role) => ({ family, role })),
      ),
    )('$family $role', async ({ family, role }) => {
      const registrar = await createRegistrar(undefined, family === 'ZEL');
      registrar.init(family === 'ZEL');
      expect(servicesOf(registrar.getAgent(role) as object)).toEqual(needs[family][role]);
    });

    // `provide.length` is the constructor's parameter count, up to the first one with a default
    // value. A class taking two parameters but registered with one dependency is reported as "1 of
    // 2". Only the number is compared; order and kind of the dependencies are not.
    it('every registration names as many dependencies as its class takes', () => {
      const mismatched = [KVO_REGISTRATIONS, ZEL_REGISTRATIONS]
        .flatMap(({ agents, translators }) => [...agents, ...translators])
        .filter((registration) => registration.deps.length !== registration.provide.length)
        .map(
          (registration) =>
            `${registration.provide.name}: ${registration.deps.length} of ${registration.provide.length}`,
        );
      expect(mismatched).toEqual([]);
    });
  });
});
