/*
 * Runs the agent with its real translator over a fake `HttpService`, so request building, joining
 * of the answers and translation are tested as one path. `entry` and `view` build server answers,
 * and the mocks hand them out in call order. Where timing matters, a `Subject` stands in for the
 * answer, so the test decides when each request emits, completes or fails.
 */
import { Subject, firstValueFrom, lastValueFrom, of, toArray } from 'rxjs';

import { HttpErrorResponse } from '../../contracts/http-error-response';
import * as zel from '../../contracts/zel';
import { ValidationSetType } from '../../enum/validation-set-type';
import { HttpService } from '../../services/http.service';
import { ZelValidationSetAgent } from './zel-validation-set.agent';
import { ZelValidationSetTranslator } from './zel-validation-set.translator';

const PATH = 'internal/PropertyValidationSets/:propertyId';

/**
 * Without the third argument the `isInactive` member exists with the value undefined, which
 * `toStrictEqual` tells apart from a missing member. `validationSetId` stays at 50 whatever set
 * the entry is put in, so it cannot be mistaken for the `key` that becomes the id.
 */
function entry(key: number, value: string, isInactive?: boolean | null): zel.ZelValidationSetEntry {
  return {
    value,
    description: `${value} text`,
    quickValue: value[0],
    isInactive,
    validationSetId: 50,
    key,
    recordState: 0,
  };
}

/**
 * An undefined `propertyId` gives an answer without a property, for the case where no type can be
 * found.
 */
function view(
  propertyId: number | undefined,
  setId: number,
  entries: zel.ZelValidationSetEntry[],
): zel.PropertyValsetDetailView {
  return {
    property:
      propertyId === undefined ? undefined : { id: propertyId, name: `Property ${propertyId}` },
    validationSet: { id: setId, name: `Set ${setId}`, description: null, entries },
  };
}

describe('ZelValidationSetAgent', () => {
  let http: { get: ReturnType<typeof vi.fn> };
  let agent: ZelValidationSetAgent;

  beforeEach(() => {
    http = { get: vi.fn() };
    agent = new ZelValidationSetAgent(
      http as unknown as HttpService,
      new ZelValidationSetTranslator(),
    );
  });

  it.each([
    { case: 'an empty list', types: [] },
    { case: 'no list', types: undefined },
    { case: 'null', types: null },
  ])('gives an empty list without a request for $case', async ({ types }) => {
    // The outer array holds the emissions: one empty list, then completion. `forkJoin` over an
    // empty array would complete without emitting, and this would fail.
    expect(await lastValueFrom(agent.getValidationSets(types).pipe(toArray()))).toEqual([[]]);
    expect(http.get).not.toHaveBeenCalled();
  });

  it.each([
    { case: 'release code', type: ValidationSetType.ChainOfCustodyReleaseCode, propertyId: 101903 },
    { case: 'release role', type: ValidationSetType.ChainOfCustodyReleaseRole, propertyId: 101912 },
    { case: 'intake code', type: ValidationSetType.ChainOfCustodyIntakeCode, propertyId: 101902 },
    { case: 'intake role', type: ValidationSetType.ChainOfCustodyIntakeRole, propertyId: 101911 },
  ])(
    'asks for the ZEL property of the $case set and gives the set that type as id',
    async ({ type, propertyId }) => {
      // The server's set id 77 matches none of the four types, so the id checked below can only
      // come from the property id.
      http.get.mockReturnValue(of(view(propertyId, 77, [])));

      const [set] = await firstValueFrom(agent.getValidationSets([type]));

      expect(http.get).toHaveBeenCalledExactlyOnceWith(PATH, { propertyId });
      expect(set.id).toBe(type);
    },
  );

  it('sends all requests together and keeps the requested order when the second answer comes first', async () => {
    const intakeRole = new Subject<zel.PropertyValsetDetailView>();
    const intakeCode = new Subject<zel.PropertyValsetDetailView>();
    // The mocks are used up in call order: the role request gets the first subject, the code
    // request the second.
    http.get.mockReturnValueOnce(intakeRole).mockReturnValueOnce(intakeCode);

    const result = firstValueFrom(
      agent.getValidationSets([
        ValidationSetType.ChainOfCustodyIntakeRole,
        ValidationSetType.ChainOfCustodyIntakeCode,
      ]),
    );
    // Checked before either subject has emitted, so a second request that waited for the first
    // answer would be missing here.
    expect(http.get.mock.calls).toEqual([
      [PATH, { propertyId: 101911 }],
      [PATH, { propertyId: 101902 }],
    ]);
    // The second request answers and completes first. `forkJoin` waits for every source to
    // complete, so both `complete` calls are needed for a result.
    intakeCode.next(view(101902, 60, [entry(1, 'Found')]));
    intakeCode.complete();
    intakeRole.next(view(101911, 61, [entry(2, 'Officer')]));
    intakeRole.complete();

    // Role is 4 and code is 3: the requested order, not the order of arrival.
    expect((await result).map((set) => set.id)).toEqual([4, 3]);
  });

  it('requests a type given twice twice', async () => {
    http.get.mockImplementation(() => of(view(101903, 1, [])));
    // Both requests are answered with property 101903, which belongs to type 1, so the list holds
    // two sets with id 1.
    const sets = await firstValueFrom(agent.getValidationSets([1, 1]));
    expect(http.get).toHaveBeenCalledTimes(2);
    expect(sets.map((set) => set.id)).toEqual([1, 1]);
  });

  // Of the keys 5, 6, 3 and 9 only 6 has `isInactive` true and is dropped; undefined, false and
  // null count as active. The result 5, 3, 9 also shows that nothing sorts the entries by key or
  // by value.
  it('keeps only the active entries in the server order, each with its key as id, and copies the set', async () => {
    http.get.mockReturnValue(
      of(
        view(101912, 88, [
          entry(5, 'Zulu'),
          entry(6, 'Gone', true),
          entry(3, 'Alpha', false),
          entry(9, 'Null', null),
        ]),
      ),
    );

    const [set] = await firstValueFrom(
      agent.getValidationSets([ValidationSetType.ChainOfCustodyReleaseRole]),
    );

    // The strict comparison also demands the `isInactive: undefined` member of the first entry, so
    // the translation has to copy members that have no value.
    expect(set).toStrictEqual({
      id: 2,
      name: 'Set 88',
      description: null,
      entries: [
        { ...entry(5, 'Zulu'), id: 5 },
        { ...entry(3, 'Alpha', false), id: 3 },
        { ...entry(9, 'Null', null), id: 9 },
      ],
    });
  });

  // The id depends on the property alone: 101903 gives 1 even when the set is missing, while an
  // unknown or absent property leaves the server's 88. With an empty body there is neither, so the
  // result has no `id` member at all.
  it.each([
    {
      case: 'a property of none of the four types',
      answer: view(123456, 88, []),
      expected: { id: 88, name: 'Set 88', description: null, entries: [] },
    },
    {
      case: 'no property',
      answer: view(undefined, 88, []),
      expected: { id: 88, name: 'Set 88', description: null, entries: [] },
    },
    {
      case: 'a set without entries',
      answer: { property: { id: 101903 }, validationSet: { id: 88 } },
      expected: { id: 1, entries: [] },
    },
    {
      case: 'a property without a set',
      answer: { property: { id: 101903 } },
      expected: { id: 1, entries: [] },
    },
    { case: 'an empty body', answer: null, expected: { entries: [] } },
  ])('still gives one set for $case', async ({ answer, expected }) => {
    http.get.mockReturnValue(of(answer));
    expect(
      await firstValueFrom(agent.getValidationSets([ValidationSetType.ChainOfCustodyReleaseCode])),
    ).toStrictEqual([expected]);
  });

  // The first request has answered, the second stays open for good and the third fails. `forkJoin`
  // passes the failure on at once, without waiting for the open one.
  it('fails as a whole with the first failure and gives no partial list', async () => {
    const failure = new HttpErrorResponse(404, '{"message":"Property 101902 was not found."}');
    const later = new Subject<zel.PropertyValsetDetailView>();
    http.get
      .mockReturnValueOnce(of(view(101911, 1, [])))
      .mockReturnValueOnce(new Subject().asObservable())
      .mockReturnValueOnce(later);
    const values: unknown[] = [];
    let failed: unknown;
    // Subscribed by hand, so that the test can look at the emitted values and the error side by
    // side after the failure.
    agent
      .getValidationSets([4, 3, 2])
      .subscribe({ next: (v) => values.push(v), error: (e) => (failed = e) });

    later.error(failure);

    expect(failed).toBe(failure);
    expect(values).toEqual([]);
  });
});
