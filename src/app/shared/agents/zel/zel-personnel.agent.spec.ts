/*
 * Checks how personnel are read from the master file of a ZEL server, using a faked HTTP service
 * and the real translator. Both reads post to the same path: the list sends filters and leaves the
 * selection to the server, while the single lookup fetches the whole file and searches it locally.
 * They also differ on bad input, which the tests keep apart: an empty body is a normal result for
 * both, but a body that is no list makes the list read fail.
 */
import { Observable, firstValueFrom, lastValueFrom, of, throwError, toArray } from 'rxjs';

import { HttpErrorResponse } from '../../contracts/http-error-response';
import { HttpService } from '../../services/http.service';
import { ZelPersonnelAgent } from './zel-personnel.agent';
import { ZelPersonnelTranslator } from './zel-personnel.translator';
import { UnexpectedAnswerError } from '../../utilities/unexpected-answer-error';

/**
 * `:type` stays in the path as a placeholder; its value travels separately as the third argument
 * of the post.
 */
const PATH = 'internal/MasterFileTypes/:type/MasterFiles';
const PERSONNEL = { type: 100090 };
const ACTIVE = { type: 2, value: true };

describe('ZelPersonnelAgent', () => {
  let http: { post: ReturnType<typeof vi.fn> };
  let agent: ZelPersonnelAgent;

  beforeEach(() => {
    http = { post: vi.fn() };
    agent = new ZelPersonnelAgent(http as unknown as HttpService, new ZelPersonnelTranslator());
  });

  // Covers the three states of `isInactive`: false, true and missing. A missing one counts as
  // active, so 5003 gets `isActive` 1.
  const file = [
    { id: 5001, value: 'Adams, Lee', description: 'Officer', isInactive: false },
    { id: 5002, value: 'Baker, Kim', description: null, isInactive: true },
    { id: 5003, value: 'Cole, Sam' },
  ];

  describe('getAllActivePersonnel', () => {
    // Agency 0, null and undefined all mean no agency filter. With agency 7 the filter is appended
    // after the Active one, and the order matters to the comparison.
    it.each([
      { case: 'without an agency', agencyId: undefined, filters: [ACTIVE] },
      { case: 'with agency 0', agencyId: 0, filters: [ACTIVE] },
      { case: 'with a null agency', agencyId: null, filters: [ACTIVE] },
      { case: 'with agency 7', agencyId: 7, filters: [ACTIVE, { type: 0, value: 7 }] },
    ])('posts the Active filter and then the agency filter $case', ({ agencyId, filters }) => {
      http.post.mockReturnValue(of([]));
      agent.getAllActivePersonnel(agencyId).subscribe();
      expect(http.post).toHaveBeenCalledExactlyOnceWith(PATH, { filters }, PERSONNEL);
    });

    // Entry 5002 is inactive yet stays in the result with `isActive` 0, since choosing the active
    // ones is the server's job.
    it('maps every entry in the server order without filtering again', async () => {
      http.post.mockReturnValue(of(file));

      const values = await lastValueFrom(agent.getAllActivePersonnel().pipe(toArray()));

      // The strict comparison also rejects keys holding undefined, so 5003 must not gain an
      // `isInactive` or `description`.
      expect(values).toStrictEqual([
        [
          { id: 5001, value: 'Adams, Lee', description: 'Officer', isInactive: false, isActive: 1 },
          { id: 5002, value: 'Baker, Kim', description: null, isInactive: true, isActive: 0 },
          { id: 5003, value: 'Cole, Sam', isActive: 1 },
        ],
      ]);
    });

    it('gives an empty list for an empty body', async () => {
      http.post.mockReturnValue(of(null));
      expect(await firstValueFrom(agent.getAllActivePersonnel(3))).toEqual([]);
    });

    // The check runs while the reply is mapped, so the error arrives through the observable and
    // not as a throw from the call.
    it.each([{}, { entries: [] }, 'none'])('fails for %j, which is no list', async (answer) => {
      http.post.mockReturnValue(of(answer));
      await expect(firstValueFrom(agent.getAllActivePersonnel(3))).rejects.toBeInstanceOf(
        UnexpectedAnswerError,
      );
    });
  });

  describe('getPersonnel', () => {
    it.each([
      { case: 'an active entry', answer: file, id: 5001, expected: { ...file[0], isActive: 1 } },
      { case: 'an inactive entry', answer: file, id: 5002, expected: { ...file[1], isActive: 0 } },
      { case: 'an id not in the file', answer: file, id: 9999, expected: undefined },
      { case: 'an empty body', answer: null, id: 5001, expected: undefined },
    ])('reads the whole file and picks $case', async ({ answer, id, expected }) => {
      http.post.mockReturnValue(of(answer));

      // Collecting every emission shows that a missing entry is delivered as one undefined value;
      // an observable that merely completed would give an empty array.
      const values = await lastValueFrom(agent.getPersonnel(id).pipe(toArray()));

      // The body is empty, without the Active filter, because an inactive person must be found
      // too.
      expect(http.post).toHaveBeenCalledExactlyOnceWith(PATH, {}, PERSONNEL);
      expect(values).toStrictEqual([expected]);
    });

    // Ids are not assumed to be unique: the search stops at the first match in server order.
    it('takes the first of two entries with the same id', async () => {
      http.post.mockReturnValue(
        of([
          { id: 1, value: 'first' },
          { id: 1, value: 'second' },
        ]),
      );
      expect((await firstValueFrom(agent.getPersonnel(1)))?.value).toBe('first');
    });
  });

  it.each([
    {
      case: 'getPersonnel',
      // Wrapped in a function because the agent is created anew before each test and does not
      // exist while the table is built.
      call: (a: ZelPersonnelAgent): Observable<unknown> => a.getPersonnel(1),
    },
    {
      case: 'getAllActivePersonnel',
      call: (a: ZelPersonnelAgent): Observable<unknown> => a.getAllActivePersonnel(),
    },
  ])('passes a failure of $case on unchanged', async ({ call }) => {
    const failure = new HttpErrorResponse(-4, 'timed out');
    http.post.mockReturnValue(throwError(() => failure));
    // The very same error object must arrive, which shows that neither read replaces it on the
    // way.
    await expect(firstValueFrom(call(agent))).rejects.toBe(failure);
  });
});
