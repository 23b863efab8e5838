/*
 * Runs the agent with a stubbed HTTP service and the real translator, so the agency tests cover
 * the request and the mapping together. Each test first sets what `get` answers, then calls the
 * agent and inspects both the recorded request and the delivered value. Agencies come back as
 * translated copies, while settings and failures must be the very objects the stub supplied.
 */
import { Observable, firstValueFrom, lastValueFrom, of, throwError, toArray } from 'rxjs';

import { HttpErrorResponse } from '../../contracts/http-error-response';
import { SettingType } from '../../enum/zel/setting-type';
import { HttpService } from '../../services/http.service';
import { ZelAgencyAgent } from './zel-agency.agent';
import { ZelAgencyTranslator } from './zel-agency.translator';

describe('ZelAgencyAgent', () => {
  let http: { get: ReturnType<typeof vi.fn> };
  let agent: ZelAgencyAgent;

  // A fresh stub for each test keeps the call counts apart, which the exactly-once checks depend
  // on.
  beforeEach(() => {
    http = { get: vi.fn() };
    agent = new ZelAgencyAgent(http as unknown as HttpService, new ZelAgencyTranslator());
  });

  const central = {
    id: 1,
    number: '01',
    typeId: 3,
    name: 'Central',
    description: null,
    phoneNumber: '555',
    emailAddress: null,
    website: null,
    isOperating: true,
    quickValue: 'C',
    addressId: 9,
    mapId: null,
  };

  it.each([
    {
      case: 'a list, every member copied in order',
      answer: [central, { id: 2, name: 'North' }],
      expected: [central, { id: 2, name: 'North' }],
    },
    { case: 'an empty list', answer: [], expected: [] },
    { case: 'an empty body', answer: null, expected: [] },
  ])('gets all agencies: $case', async ({ answer, expected }) => {
    http.get.mockReturnValue(of(answer));

    const values = await lastValueFrom(agent.getAllAgencies().pipe(toArray()));

    expect(http.get).toHaveBeenCalledExactlyOnceWith('internal/Agencies');
    // `toArray` gathers all emissions until completion, so one element here means exactly one
    // value. The strict comparison also refuses members added as undefined, such as a `number` on
    // the agency that has only `id` and `name`.
    expect(values).toStrictEqual([expected]);
  });

  it('gives new records, leaving the answer untouched', async () => {
    const answer = [{ ...central }];
    http.get.mockReturnValue(of(answer));
    const [agency] = await firstValueFrom(agent.getAllAgencies());
    expect(agency).not.toBe(answer[0]);
  });

  // The ids 636, 541, 635 are deliberately unsorted, so sorting them on the way to the request
  // would fail the check.
  it.each([
    { case: 'the disposal status', settingIds: [SettingType.EvidenceDisposedStatus] },
    { case: 'several ids in the given order', settingIds: [636, 541, 635] },
    { case: 'no ids', settingIds: [] },
  ])(
    'gets agency settings with one settingTypes parameter per id: $case',
    async ({ settingIds }) => {
      const answer = [{ id: 541, description: 'Evidence Disposed Status', value: 13 }];
      http.get.mockReturnValue(of(answer));

      const values = await lastValueFrom(agent.getAgencySettings(4, settingIds).pipe(toArray()));

      expect(http.get).toHaveBeenCalledExactlyOnceWith('internal/Agencies/:agencyId/Settings', {
        agencyId: 4,
        settingTypes: settingIds,
      });
      // Passed on untranslated: the very answer.
      expect(values).toHaveLength(1);
      expect(values[0]).toBe(answer);
    },
  );

  it('gives no value for an empty settings body', async () => {
    http.get.mockReturnValue(of(null));
    expect(await firstValueFrom(agent.getAgencySettings(4, [541]))).toBeNull();
  });

  // The calls are functions because this table is built before `beforeEach` has created an agent.
  it.each([
    {
      case: 'getAllAgencies',
      call: (a: ZelAgencyAgent): Observable<unknown> => a.getAllAgencies(),
    },
    {
      case: 'getAgencySettings',
      call: (a: ZelAgencyAgent): Observable<unknown> => a.getAgencySettings(1, [541]),
    },
  ])('passes a failure of $case on unchanged', async ({ call }) => {
    const failure = new HttpErrorResponse(500, 'boom');
    http.get.mockReturnValue(throwError(() => failure));
    // Compares by identity, so a wrapped or rebuilt error with the same status would fail.
    await expect(firstValueFrom(call(agent))).rejects.toBe(failure);
  });
});
