/*
 * Runs `KvoValidationSetAgent` against a harness whose `answer` hook returns an open `Subject` for
 * each request, filed in `replies` under the requested context id. A test first subscribes through
 * `firstValueFrom` or `lastValueFrom`, which registers the subjects, and then settles them by hand
 * in the order it wants to try. Calling `answer` before the agent call would find no subject in
 * the map. The expected values cover the agent's joining of replies and the translator's shaping
 * of each set together.
 */
import { Subject, firstValueFrom, lastValueFrom, toArray } from 'rxjs';

import { HttpErrorResponse } from '../../contracts/http-error-response';
import * as kvo from '../../contracts/kvo';
import { ValidationSetType } from '../../enum/validation-set-type';
import { KvoAgentHarness } from './kvo-agent-harness.fake';
import { KvoValidationSetAgent } from './kvo-validation-set.agent';
import { KvoValidationSetTranslator } from './translators/kvo-validation-set.translator';

const { ChainOfCustodyReleaseCode, ChainOfCustodyReleaseRole } = ValidationSetType;

describe('KvoValidationSetAgent', () => {
  let h: KvoAgentHarness;
  let agent: KvoValidationSetAgent;
  // Open replies by context id: 471 belongs to the release codes and 472 to the release roles.
  let replies: Map<number, Subject<kvo.KvoValidationSetDetail | null>>;

  beforeEach(() => {
    h = new KvoAgentHarness();
    replies = new Map();
    h.answer = (request) => {
      const reply = new Subject<kvo.KvoValidationSetDetail | null>();
      replies.set(request.params!['contextId'] as number, reply);
      return reply;
    };
    agent = new KvoValidationSetAgent(
      new KvoValidationSetTranslator(),
      h.http,
      h.serverVersionService,
    );
  });

  function answer(contextId: number, reply: kvo.KvoValidationSetDetail | null): void {
    // Completing matters as much as the value: `forkJoin` emits after every source has completed,
    // so without it the awaited result would stay pending.
    replies.get(contextId)!.next(reply);
    replies.get(contextId)!.complete();
  }

  it('gives the sets in the order asked, whatever order the answers come in', async () => {
    const result = lastValueFrom(
      agent
        .getValidationSets([ChainOfCustodyReleaseRole, ChainOfCustodyReleaseCode])
        .pipe(toArray()),
    );
    // 471 was asked second but is answered first, and still lands second in the result. The server
    // ids 902 and 904 give way to the app's own 1 and 2.
    answer(471, { id: 902, context: 471, entries: { '11': { id: 11, value: 'Court' } } });
    answer(472, { id: 904, context: 472, entries: { '31': { id: 31, value: 'Prosecutor' } } });
    expect(await result).toEqual([
      [
        { id: 2, context: 472, entries: [{ id: 31, value: 'Prosecutor' }] },
        { id: 1, context: 471, entries: [{ id: 11, value: 'Court' }] },
      ],
    ]);
  });

  it('orders the entries by their numeric names and drops the inactive ones', async () => {
    const result = firstValueFrom(agent.getValidationSets([ChainOfCustodyReleaseCode]));
    // Entry 7 is dropped for its set flag, while entry 3, which has no flag at all, counts as
    // active.
    answer(471, {
      id: 902,
      context: 471,
      entries: {
        '12': { id: 12, value: 'Twelve', description: 'd', isInactive: false },
        '3': { id: 3, value: 'Three' },
        '7': { id: 7, value: 'Seven', isInactive: true },
      },
    });
    expect((await result)[0].entries).toEqual([
      { id: 3, value: 'Three' },
      { id: 12, value: 'Twelve', description: 'd', isInactive: false },
    ]);
  });

  it.each([
    {
      case: 'a context of none of the sets keeps the server id',
      reply: { id: 902, context: 999, entries: {} },
      set: { id: 902, context: 999, entries: [] },
    },
    {
      case: 'an answer without entries gives none',
      reply: { id: 902, context: 471 },
      set: { id: 1, context: 471, entries: [] },
    },
    { case: 'an empty answer gives a set without entries', reply: null, set: { entries: [] } },
  ])('$case', async ({ reply, set }) => {
    // Each case asks for context 471, so the differences in the result come from the reply alone.
    const result = firstValueFrom(agent.getValidationSets([ChainOfCustodyReleaseCode]));
    answer(471, reply);
    expect(await result).toEqual([set]);
  });

  it('fails as a whole with the first failure, giving no partial list', async () => {
    const failure = new HttpErrorResponse(500, 'down');
    const result = lastValueFrom(
      agent
        .getValidationSets([ChainOfCustodyReleaseRole, ChainOfCustodyReleaseCode])
        .pipe(toArray()),
    );
    // One request has already succeeded when the other fails; its set must not reach the caller.
    // `toBe` demands the same error object, not a wrapped copy.
    answer(471, { id: 902, context: 471, entries: {} });
    replies.get(472)!.error(failure);
    await expect(result).rejects.toBe(failure);
  });

  it.each([
    { case: 'an empty list', types: [] },
    { case: 'no list', types: undefined },
  ])('gives an empty list for $case without a request', async ({ types }) => {
    // `toArray` tells one emitted empty list, `[[]]`, from a stream that completes without
    // emitting, which would give `[]`.
    expect(await lastValueFrom(agent.getValidationSets(types).pipe(toArray()))).toEqual([[]]);
    expect(h.requests).toEqual([]);
  });
});
