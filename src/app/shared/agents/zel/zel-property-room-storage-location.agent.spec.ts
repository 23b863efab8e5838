/*
 * Checks the ZEL storage location agent together with its real translator; only HttpService is
 * replaced, by a stub whose get returns a prepared answer. Each test sets that answer, calls the
 * agent and compares what it emits, or how it fails, with what callers rely on. The cases cover
 * the mapping of a server record into an offline row, the path and parameters of each request, and
 * the difference between an empty answer and one of the wrong shape.
 */
import { Observable, firstValueFrom, lastValueFrom, of, throwError, toArray } from 'rxjs';

import { HttpErrorResponse } from '../../contracts/http-error-response';
import { HttpService } from '../../services/http.service';
import { ZelPropertyRoomStorageLocationAgent } from './zel-property-room-storage-location.agent';
import { ZelPropertyRoomStorageLocationTranslator } from './zel-property-room-storage-location.translator';
import { UnexpectedAnswerError } from '../../utilities/unexpected-answer-error';

describe('ZelPropertyRoomStorageLocationAgent', () => {
  let http: { get: ReturnType<typeof vi.fn> };
  let agent: ZelPropertyRoomStorageLocationAgent;

  beforeEach(() => {
    http = { get: vi.fn() };
    agent = new ZelPropertyRoomStorageLocationAgent(
      http as unknown as HttpService,
      new ZelPropertyRoomStorageLocationTranslator(),
    );
  });

  // The translator has no rule for description or inventoryHistories, so finding them in the
  // expected row shows that such members are copied as they are. The quotes in the first agency's
  // value exercise the JSON escaping.
  const shelf = {
    id: 200,
    facility: { id: 10, value: 'Main' },
    name: 'Shelf A',
    description: 'first shelf',
    isActive: true,
    agencies: [
      { id: 1, value: 'Central "HQ"' },
      { id: 2, value: 'North' },
    ],
    isTemporary: false,
    inventoryHistories: [],
  };

  // A true flag becomes 1; a false, null or absent one becomes 0. A null facility stays in the row
  // but gives no facilityId. An empty agency list becomes the text [], while null or absent
  // agencies leave the member out.
  it.each([
    {
      case: 'a full record',
      wire: shelf,
      expected: {
        ...shelf,
        facilityId: 10,
        isActive: 1,
        isTemporary: 0,
        agencies: '[{"id":1,"value":"Central \\"HQ\\""},{"id":2,"value":"North"}]',
      },
    },
    {
      case: 'no facility, no agencies, flags absent',
      wire: { id: 201, name: 'Loose' },
      expected: { id: 201, name: 'Loose', isActive: 0, isTemporary: 0 },
    },
    {
      case: 'null facility and null agencies',
      wire: { id: 202, facility: null, agencies: null, isActive: null, isTemporary: true },
      expected: { id: 202, facility: null, isActive: 0, isTemporary: 1 },
    },
    {
      case: 'an empty agency list',
      wire: { id: 203, agencies: [], isActive: false },
      expected: { id: 203, agencies: '[]', isActive: 0, isTemporary: 0 },
    },
  ])('maps $case into the form of an offline row', async ({ wire, expected }) => {
    http.get.mockReturnValue(of([wire]));
    // toStrictEqual tells a member holding undefined from a missing one, so the row must not carry
    // an empty facilityId or agencies key.
    expect(await firstValueFrom(agent.getStorageLocations())).toStrictEqual([expected]);
  });

  it.each([{ case: 'a list', answer: [shelf, { id: 201 }], ids: [200, 201] }])(
    'gets all storage locations: $case',
    async ({ answer, ids }) => {
      http.get.mockReturnValue(of(answer));

      // Collecting all emissions shows that the list arrives as one value, not as one emission per
      // location.
      const values = await lastValueFrom(agent.getStorageLocations().pipe(toArray()));

      expect(http.get).toHaveBeenCalledExactlyOnceWith('internal/StorageLocationDetails');
      expect(values).toHaveLength(1);
      expect(values[0].map((location) => location.id)).toEqual(ids);
    },
  );

  it.each([
    { case: 'a record', answer: shelf, id: 200 },
    { case: 'an empty body', answer: null, id: undefined },
  ])('gets one storage location by id: $case', async ({ answer, id }) => {
    http.get.mockReturnValue(of(answer));

    const values = await lastValueFrom(agent.getStorageLocation(200).pipe(toArray()));

    expect(http.get).toHaveBeenCalledExactlyOnceWith(
      'internal/StorageLocationDetails/:storageLocationId',
      { storageLocationId: 200 },
    );
    // An empty body still emits once, with undefined, rather than completing without a value.
    expect(values).toHaveLength(1);
    expect(values[0]?.id).toBe(id);
    if (!answer) expect(values[0]).toBeUndefined();
  });

  it.each([
    {
      case: 'getStorageLocation',
      call: (a: ZelPropertyRoomStorageLocationAgent): Observable<unknown> =>
        a.getStorageLocation(1),
    },
    {
      case: 'getStorageLocations',
      call: (a: ZelPropertyRoomStorageLocationAgent): Observable<unknown> =>
        a.getStorageLocations(),
    },
  ])('passes a failure of $case on unchanged', async ({ call }) => {
    const failure = new HttpErrorResponse(404, '{"message":"not found"}');
    http.get.mockReturnValue(throwError(() => failure));
    await expect(firstValueFrom(call(agent))).rejects.toBe(failure);
  });

  it('gives an empty list for an empty answer', async () => {
    http.get.mockReturnValue(of(null));
    expect(await firstValueFrom(agent.getStorageLocations())).toEqual([]);
  });

  it.each([{}, { junk: [1] }, 'none'])('fails for %j, which is no list', async (answer) => {
    http.get.mockReturnValue(of(answer));
    await expect(firstValueFrom(agent.getStorageLocations())).rejects.toBeInstanceOf(
      UnexpectedAnswerError,
    );
  });
});
