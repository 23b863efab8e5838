import {
  BehaviorSubject,
  Observable,
  firstValueFrom,
  lastValueFrom,
  of,
  throwError,
  toArray,
} from 'rxjs';

import { HttpErrorResponse } from '../../contracts/http-error-response';
import { HttpService } from '../../services/http.service';
import { ServerVersionService } from '../../services/server-version.service';
import { UnexpectedAnswerError } from '../../utilities/unexpected-answer-error';
import { Version } from '../../utilities/version';
import { ZelRoleComponentPermissionAgent } from './zel-role-component-permission.agent';
import { ZelRoleAgent } from './zel-role.agent';
import { ZelUserRoleAgent } from './zel-user-role.agent';

/** The three version-gated security agents, each with one call and the request it must send. */
const GATED = [
  {
    agent: 'ZelRoleAgent',
    make: (http: HttpService, versions: ServerVersionService) => new ZelRoleAgent(http, versions),
    // The parameter is unknown so that entries for different agent classes share one call
    // signature; each entry casts back to the class its own make builds.
    call: (agent: unknown): Observable<unknown> => (agent as ZelRoleAgent).getVantrelRoles(),
    request: [
      'internal/SecurityComponents/:componentId/Roles',
      { componentId: 10290, permissionType: 16 },
    ],
  },
  {
    agent: 'ZelRoleComponentPermissionAgent',
    // The expected request below spells out the component ids as numbers, so adding a component to
    // the enum or renumbering one fails here until the list is updated.
    make: (http: HttpService, versions: ServerVersionService) =>
      new ZelRoleComponentPermissionAgent(http, versions),
    call: (agent: unknown): Observable<unknown> =>
      (agent as ZelRoleComponentPermissionAgent).getComponentPermissionsForRoles([4, 9]),
    request: [
      'internal/Roles/SecurityComponents',
      { roleIds: [4, 9], componentIds: [533, 534, 1021, 2956, 10217, 10221, 10290] },
    ],
  },
  {
    agent: 'ZelUserRoleAgent',
    make: (http: HttpService, versions: ServerVersionService) =>
      new ZelUserRoleAgent(http, versions),
    call: (agent: unknown): Observable<unknown> => (agent as ZelUserRoleAgent).getAllUserRoles(),
    request: ['internal/UserRoles'],
  },
];

describe('ZEL security agents', () => {
  let http: { get: ReturnType<typeof vi.fn> };
  let version$: BehaviorSubject<Version | undefined>;
  let versions: ServerVersionService;

  beforeEach(() => {
    http = { get: vi.fn() };
    // A BehaviorSubject hands its current value to a new subscriber at once, so an agent knows the
    // version as soon as its constructor has subscribed. Starting with undefined stands for no
    // known version.
    version$ = new BehaviorSubject<Version | undefined>(undefined);
    versions = { version$: version$.asObservable() } as unknown as ServerVersionService;
  });

  describe.each(GATED)('$agent', ({ make, call, request }) => {
    it.each([
      { case: 'no stored version', version: undefined, sent: false },
      { case: '5.3.9.9', version: '5.3.9.9', sent: false },
      { case: '4.10.0.0', version: '4.10.0.0', sent: false },
      { case: '5.4.0.0', version: '5.4.0.0', sent: true },
      { case: '5.4 (missing parts count as 0)', version: '5.4', sent: true },
      { case: '5.4.0.1', version: '5.4.0.1', sent: true },
      { case: '2023.1.0.0', version: '2023.1.0.0', sent: true },
    ])('gates the request by server version: $case', async ({ version, sent }) => {
      // The further member is not part of the expected row type; it is there to show that the
      // agents do not trim rows.
      const rows = [{ id: 1, roleId: 2, userId: 3, further: 'kept' }];
      http.get.mockReturnValue(of(rows));
      version$.next(version === undefined ? undefined : new Version(version));
      const agent = make(http as unknown as HttpService, versions);

      const values = await lastValueFrom(call(agent).pipe(toArray()));

      if (sent) {
        expect(http.get).toHaveBeenCalledExactlyOnceWith(...request);
        // Passed through as sent: the very rows, further members included.
        expect(values).toHaveLength(1);
        expect(values[0]).toBe(rows);
      } else {
        expect(http.get).not.toHaveBeenCalled();
        // One emission holding an empty list, which is not the same as a stream that completes
        // without a value; firstValueFrom would reject on the latter.
        expect(values).toEqual([[]]);
      }
    });

    // The agent is built once, before any version is known, and must look the version up at each
    // call instead of fixing its choice in the constructor.
    it('follows the version as it changes and is cleared', async () => {
      http.get.mockReturnValue(of([{ id: 1 }]));
      const agent = make(http as unknown as HttpService, versions);

      expect(await firstValueFrom(call(agent))).toEqual([]);
      version$.next(new Version('5.6.0.0'));
      expect(await firstValueFrom(call(agent))).toEqual([{ id: 1 }]);
      version$.next(undefined);
      expect(await firstValueFrom(call(agent))).toEqual([]);
      expect(http.get).toHaveBeenCalledTimes(1);
    });

    it('gives an empty list for an empty answer', async () => {
      http.get.mockReturnValue(of(null));
      version$.next(new Version('5.4.0.0'));
      expect(await firstValueFrom(call(make(http as unknown as HttpService, versions)))).toEqual(
        [],
      );
    });

    // These answers must fail rather than pass for an empty list, since a caller could not tell
    // that from a server with no rows.
    it.each([{}, { rows: [] }, 'none'])('fails for %j, which is no list', async (answer) => {
      http.get.mockReturnValue(of(answer));
      version$.next(new Version('5.4.0.0'));
      await expect(
        firstValueFrom(call(make(http as unknown as HttpService, versions))),
      ).rejects.toBeInstanceOf(UnexpectedAnswerError);
    });

    it('passes a failure on unchanged', async () => {
      const failure = new HttpErrorResponse(403, 'forbidden');
      http.get.mockReturnValue(throwError(() => failure));
      version$.next(new Version('5.4.0.0'));
      await expect(
        firstValueFrom(call(make(http as unknown as HttpService, versions))),
      ).rejects.toBe(failure);
    });
  });

  describe('ZelRoleComponentPermissionAgent query', () => {
    // Runs after the outer beforeEach, which creates version$; without this version the agent
    // would send no request to inspect.
    beforeEach(() => version$.next(new Version('5.4.0.0')));

    it.each([
      { case: 'two roles', roleIds: [4, 9] },
      { case: 'no roles: only the components', roleIds: [] },
    ])(
      'sends one roleIds parameter per role, then every component in enum order: $case',
      ({ roleIds }) => {
        http.get.mockReturnValue(of([]));
        new ZelRoleComponentPermissionAgent(http as unknown as HttpService, versions)
          .getComponentPermissionsForRoles(roleIds)
          .subscribe();

        // Comparing entries checks the order of the keys, which an equality check on the object
        // itself would ignore.
        const params = http.get.mock.calls[0][1] as Record<string, unknown>;
        // The order of the members is the order of the query.
        expect(Object.entries(params)).toEqual([
          ['roleIds', roleIds],
          ['componentIds', [533, 534, 1021, 2956, 10217, 10221, 10290]],
        ]);
      },
    );
  });
});
