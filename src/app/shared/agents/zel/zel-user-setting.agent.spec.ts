/*
 * Checks how the ZEL user setting agent reads and saves settings, using the real translator and a
 * stub for HTTP get and post. Reading must send the user id with the wanted setting types and
 * return the settings in the server's order. Saving must post a list with a single entry and hand
 * back the answer untouched. Failures of both calls must reach the caller as the same error
 * object.
 */
import { Observable, firstValueFrom, lastValueFrom, of, throwError, toArray } from 'rxjs';

import { HttpErrorResponse } from '../../contracts/http-error-response';
import { SettingType } from '../../enum/zel/setting-type';
import { HttpService } from '../../services/http.service';
import { ZelUserSettingAgent } from './zel-user-setting.agent';
import { ZelUserSettingTranslator } from './zel-user-setting.translator';

/**
 * The order matters: the request test expects these as 541, 635, 636.
 */
const ALL_TYPES = [
  SettingType.EvidenceDisposedStatus,
  SettingType.PropertyRoomInventoryInProgressStatus,
  SettingType.PropertyRoomInventoryCompletedStatus,
];

describe('ZelUserSettingAgent', () => {
  let http: { get: ReturnType<typeof vi.fn>; post: ReturnType<typeof vi.fn> };
  let agent: ZelUserSettingAgent;

  beforeEach(() => {
    http = { get: vi.fn(), post: vi.fn() };
    agent = new ZelUserSettingAgent(http as unknown as HttpService, new ZelUserSettingTranslator());
  });

  // The answer lists 636 before 541, the reverse of the request, so the result must follow the
  // answer. The null value must survive as null, and an empty body counts as no settings.
  it.each([
    {
      case: 'settings, every member copied in order',
      answer: [
        { id: 636, description: 'Completed', value: 22 },
        { id: 541, description: 'Disposed', value: null },
      ],
      expected: [
        { id: 636, description: 'Completed', value: 22 },
        { id: 541, description: 'Disposed', value: null },
      ],
    },
    { case: 'an empty list', answer: [], expected: [] },
    { case: 'an empty body', answer: null, expected: [] },
  ])(
    'gets the settings of user 12 with one settingTypes parameter per type: $case',
    async ({ answer, expected }) => {
      http.get.mockReturnValue(of(answer));

      const values = await lastValueFrom(agent.getUserSettings(12, ALL_TYPES).pipe(toArray()));

      expect(http.get).toHaveBeenCalledExactlyOnceWith('internal/Users/:userId/Settings', {
        userId: 12,
        settingTypes: [541, 635, 636],
      });
      expect(values).toStrictEqual([expected]);
    },
  );

  it('posts a list of exactly one setting, id then value', async () => {
    const answer = { saved: true };
    http.post.mockReturnValue(of(answer));

    const values = await lastValueFrom(
      agent
        .saveUserSetting(12, SettingType.PropertyRoomInventoryInProgressStatus, 7)
        .pipe(toArray()),
    );

    // The setting travels in the body, while the user id goes separately as a parameter for the
    // path.
    expect(http.post).toHaveBeenCalledExactlyOnceWith(
      'internal/Users/:userId/Settings',
      [{ id: 635, value: 7 }],
      { userId: 12 },
    );
    // The call check above ignores the order of keys, so the order id, then value is checked on
    // its own.
    expect(Object.keys(http.post.mock.calls[0][1][0])).toEqual(['id', 'value']);
    expect(values).toHaveLength(1);
    expect(values[0]).toBe(answer);
  });

  // The const assertion on this table keeps method as the literal get or post, which lets it index
  // the typed stub.
  it.each([
    {
      case: 'getUserSettings',
      method: 'get',
      call: (a: ZelUserSettingAgent): Observable<unknown> => a.getUserSettings(1, ALL_TYPES),
    },
    {
      case: 'saveUserSetting',
      method: 'post',
      call: (a: ZelUserSettingAgent): Observable<unknown> => a.saveUserSetting(1, 541, 3),
    },
  ] as const)('passes a failure of $case on unchanged', async ({ method, call }) => {
    const failure = new HttpErrorResponse(400, '{"message":"Status type 3 does not exist."}');
    http[method].mockReturnValue(throwError(() => failure));
    await expect(firstValueFrom(call(agent))).rejects.toBe(failure);
  });
});
