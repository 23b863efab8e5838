/*
 * Checks, against a fake `HttpService`, that the agent hands requests and answers through as they
 * are: the path template and arguments go out as expected, and the answer or the failure comes
 * back as the same object. `beforeEach` builds new mocks and a new agent, so call counts start at
 * zero and a test must set the mock's answer before it calls the agent. The expected paths keep
 * `:userId` unfilled, because the agent passes the template and the id separately.
 */
import { Observable, firstValueFrom, lastValueFrom, of, throwError, toArray } from 'rxjs';

import { HttpErrorResponse } from '../../contracts/http-error-response';
import { HttpService } from '../../services/http.service';
import { ZelUserAgent } from './zel-user.agent';

/**
 * The salt below is the leading part of this hash, yet the two strings differ, so swapping the two
 * arguments would fail the post test.
 */
const HASH = '$2b$10$8ZbFw.G103STLnkl2XQiv.0yRHCm/6oCUa7ADkE6X48B1tgu8mnm2';
const SALT = '$2b$10$8ZbFw.G103STLnkl2XQiv.';

describe('ZelUserAgent', () => {
  let http: {
    get: ReturnType<typeof vi.fn>;
    post: ReturnType<typeof vi.fn>;
    delete: ReturnType<typeof vi.fn>;
  };
  let agent: ZelUserAgent;

  beforeEach(() => {
    http = { get: vi.fn(), post: vi.fn(), delete: vi.fn() };
    agent = new ZelUserAgent(http as unknown as HttpService);
  });

  it.each([
    {
      case: 'a list of rows',
      answer: [{ id: 103, username: 'dchen', offlinePin: HASH, offlinePinSalt: SALT, extra: 1 }],
    },
  ])('gets the property-room users unchanged: $case', async ({ answer }) => {
    http.get.mockReturnValue(of(answer));

    // Collecting into an array also shows that one value is emitted, which `firstValueFrom` would
    // not.
    const values = await lastValueFrom(agent.getPropertyRoomUsers().pipe(toArray()));

    expect(http.get).toHaveBeenCalledExactlyOnceWith('internal/PropertyRoomUsers');
    expect(values).toHaveLength(1);
    // Identity, not equality: a copied or filtered list would fail even with the same content.
    expect(values[0]).toBe(answer);
  });

  it('posts the hash and salt, in that order, for the user in the path', async () => {
    http.post.mockReturnValue(of(null));

    const values = await lastValueFrom(agent.saveOfflinePin(12, HASH, SALT).pipe(toArray()));

    expect(http.post).toHaveBeenCalledExactlyOnceWith(
      'internal/Users/:userId/OfflinePin',
      { offlinePin: HASH, offlinePinSalt: SALT },
      { userId: 12 },
    );
    // The call check above ignores the order of an object's keys, so the order needs its own
    // check.
    expect(Object.keys(http.post.mock.calls[0][1])).toEqual(['offlinePin', 'offlinePinSalt']);
    expect(values).toEqual([null]);
  });

  it('deletes the offline PIN with no body and no query', async () => {
    http.delete.mockReturnValue(of(null));

    const values = await lastValueFrom(agent.deleteOfflinePin(12).pipe(toArray()));

    // The whole argument list is compared, so a third argument would fail here.
    expect(http.delete).toHaveBeenCalledExactlyOnceWith('internal/Users/:userId/OfflinePin', {
      userId: 12,
    });
    expect(values).toEqual([null]);
  });

  it.each([
    {
      case: 'getPropertyRoomUsers',
      method: 'get',
      call: (a: ZelUserAgent): Observable<unknown> => a.getPropertyRoomUsers(),
    },
    {
      case: 'saveOfflinePin',
      method: 'post',
      call: (a: ZelUserAgent): Observable<unknown> => a.saveOfflinePin(1, HASH, SALT),
    },
    {
      case: 'deleteOfflinePin',
      method: 'delete',
      call: (a: ZelUserAgent): Observable<unknown> => a.deleteOfflinePin(1),
    },
  ] as const)('passes a failure of $case on unchanged', async ({ method, call }) => {
    const failure = new HttpErrorResponse(
      403,
      '{"message":"Only the signed-in user may do this for themselves."}',
    );
    // `toBe` below needs this very object, so an error wrapped or rebuilt on the way would fail.
    http[method].mockReturnValue(throwError(() => failure));
    await expect(firstValueFrom(call(agent))).rejects.toBe(failure);
  });

  // The user synchronisation makes no answer an empty table and refuses any other form.
  it.each([null, {}, 'none'])(
    'passes the answer %j on unchanged, checking nothing',
    async (answer) => {
      http.get.mockReturnValue(of(answer));
      expect(await firstValueFrom(agent.getPropertyRoomUsers())).toBe(answer);
    },
  );
});
