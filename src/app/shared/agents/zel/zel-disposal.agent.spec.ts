import { TestBed } from '@angular/core/testing';
import {
  BehaviorSubject,
  Observable,
  firstValueFrom,
  lastValueFrom,
  of,
  throwError,
  toArray,
} from 'rxjs';

import { EvidenceChainOfCustody } from '../../contracts/evidence-chain-of-custody';
import { HttpErrorResponse } from '../../contracts/http-error-response';
import { UserDetail } from '../../contracts/user-detail';
import { ChainOfCustodyType } from '../../enum/chain-of-custody-type';
import { HttpService } from '../../services/http.service';
import { LoggingService } from '../../services/logging.service';
import { ServerVersionService } from '../../services/server-version.service';
import { UserService } from '../../services/user.service';
import { AgentRegistrar } from '../agent-registrar';
import { ZelAgencyAgent } from './zel-agency.agent';
import { ZelChainOfCustodyTranslator } from './zel-chain-of-custody.translator';
import { ZelDisposalAgent } from './zel-disposal.agent';

const NOW = '2024-05-06T07:08:09Z';
const MISSING_STATUS = {
  header: 'Missing agency disposal status.',
  body:
    'Unable to complete Disposal. Default status value is missing. Ask your administrator to update default values and retry. ' +
    '(Agency Settings > Property Room > Evidence > General)',
};
const release: EvidenceChainOfCustody = {
  chainOfCustodyType: ChainOfCustodyType.Release,
  fromPersonnelId: 5001,
  releaseRoleId: 4,
};

describe('ZelDisposalAgent', () => {
  let http: { post: ReturnType<typeof vi.fn> };
  let agencies: { getAgencySettings: ReturnType<typeof vi.fn> };
  let userDetail: BehaviorSubject<UserDetail | undefined>;
  let agent: ZelDisposalAgent;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(NOW));
    http = { post: vi.fn(() => of({ evidenceIds: [1, 2] })) };
    agencies = {
      getAgencySettings: vi.fn(() =>
        of([
          { id: 541, value: 12 },
          { id: 541, value: 15 },
        ]),
      ),
    };
    userDetail = new BehaviorSubject<UserDetail | undefined>({ id: 101, agencyId: 1 });
    agent = new ZelDisposalAgent(
      http as unknown as HttpService,
      agencies as unknown as ZelAgencyAgent,
      new ZelChainOfCustodyTranslator(),
      { userDetail$: userDetail } as unknown as UserService,
    );
  });
  afterEach(() => vi.useRealTimers());

  it('sends one mass update with the first setting as status and the releasing person as disposer', async () => {
    const result = await lastValueFrom(agent.dispose([1, 2], release).pipe(toArray()));

    expect(result).toEqual([{ evidenceIds: [1, 2] }]);
    expect(agencies.getAgencySettings).toHaveBeenCalledExactlyOnceWith(1, [541]);
    expect(http.post).toHaveBeenCalledTimes(1);
    const [path, body] = http.post.mock.calls[0];
    expect(path).toBe('internal/Evidences/_massUpdate');
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        evidenceIds: [1, 2],
        chainOfCustody: {
          ...release,
          transactionTypeId: 2,
          transactionDateTime: NOW,
          releaseToRoleId: 4,
        },
        disposal: {
          disposedById: 5001,
          disposedDate: NOW,
          isDisposed: true,
          isNeverDisposed: false,
        },
        status: { dateTime: NOW, personnelId: 5001, typeId: 12 },
        propertyRoom: {},
        overwritePropertyRoom: true,
      }),
    );
  });

  it('reads nothing until the result is subscribed to, and the user anew each time', async () => {
    const result = agent.dispose([1], release);
    userDetail.next({ id: 102, agencyId: 2 });
    expect(agencies.getAgencySettings).not.toHaveBeenCalled();
    await firstValueFrom(result);
    expect(agencies.getAgencySettings).toHaveBeenCalledExactlyOnceWith(2, [541]);
  });

  it.each<{
    case: string;
    user: UserDetail | undefined;
    settings?: () => Observable<unknown>;
    readsSettings: boolean;
  }>([
    { case: 'no signed-in user', user: undefined, readsSettings: false },
    { case: 'a user without agency', user: { id: 105 }, readsSettings: false },
    {
      case: 'a failed settings read',
      user: { id: 101, agencyId: 1 },
      settings: () => throwError(() => new HttpErrorResponse(500, 'down')),
      readsSettings: true,
    },
    {
      case: 'an empty settings list',
      user: { id: 101, agencyId: 1 },
      settings: () => of([]),
      readsSettings: true,
    },
    {
      case: 'no settings body',
      user: { id: 101, agencyId: 1 },
      settings: () => of(null),
      readsSettings: true,
    },
    {
      case: 'a first setting of 0',
      user: { id: 101, agencyId: 1 },
      settings: () => of([{ value: 0 }, { value: 15 }]),
      readsSettings: true,
    },
    {
      case: 'a first setting without value',
      user: { id: 101, agencyId: 1 },
      settings: () => of([{ value: null }]),
      readsSettings: true,
    },
    {
      case: 'a first setting of empty text',
      user: { id: 101, agencyId: 1 },
      settings: () => of([{ value: '' }]),
      readsSettings: true,
    },
  ])(
    'refuses with the DisposalError and sends nothing for $case',
    async ({ user, settings, readsSettings }) => {
      userDetail.next(user);
      if (settings) agencies.getAgencySettings.mockImplementation(settings);

      await expect(firstValueFrom(agent.dispose([1], release))).rejects.toEqual(MISSING_STATUS);

      expect(agencies.getAgencySettings).toHaveBeenCalledTimes(readsSettings ? 1 : 0);
      expect(http.post).not.toHaveBeenCalled();
    },
  );

  it('passes a failed mass update on unchanged', async () => {
    const failure = new HttpErrorResponse(
      400,
      '{"message":"Evidence 1 has been disposed of and cannot be changed."}',
    );
    http.post.mockReturnValue(throwError(() => failure));
    await expect(firstValueFrom(agent.dispose([1], release))).rejects.toBe(failure);
  });

  describe('getDisposalStatusSetting', () => {
    it('asks for the disposed-status setting of the agency', async () => {
      const settings = [{ id: 541, value: 12 }];
      agencies.getAgencySettings.mockReturnValue(of(settings));
      expect(await firstValueFrom(agent.getDisposalStatusSetting(7))).toBe(settings);
      expect(agencies.getAgencySettings).toHaveBeenCalledExactlyOnceWith(7, [541]);
    });

    it.each([
      { case: 'absent', agencyId: undefined },
      { case: 'null', agencyId: null },
    ])('gives an empty list without a request for an $case agency id', async ({ agencyId }) => {
      expect(await firstValueFrom(agent.getDisposalStatusSetting(agencyId))).toEqual([]);
      expect(agencies.getAgencySettings).not.toHaveBeenCalled();
    });
  });

  it('is built by the registrar with the agency agent, translator and session in their places', async () => {
    const get = vi.fn((..._args: unknown[]) => of([{ id: 541, value: 13 }]));
    const post = vi.fn((..._args: unknown[]) => of({}));
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpService, useValue: { get, post } },
        {
          provide: LoggingService,
          useValue: { log: vi.fn(), warn: vi.fn(), error: vi.fn(), debug: vi.fn() },
        },
        { provide: ServerVersionService, useValue: { version: undefined } },
        { provide: UserService, useValue: { userDetail$: of({ id: 101, agencyId: 3 }) } },
      ],
    });
    const registrar = TestBed.inject(AgentRegistrar);
    await registrar.load(true);
    registrar.init(true);

    await firstValueFrom(registrar.getAgent('DisposalAgent').dispose([1], release));

    expect(get).toHaveBeenCalledExactlyOnceWith('internal/Agencies/:agencyId/Settings', {
      agencyId: 3,
      settingTypes: [541],
    });
    expect(post.mock.calls[0][1]).toMatchObject({
      chainOfCustody: { transactionTypeId: 2 },
      status: { typeId: 13 },
    });
  });
});
