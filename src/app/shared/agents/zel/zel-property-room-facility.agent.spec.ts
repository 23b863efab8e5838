/*
 * Checks the reading of property room facilities through a faked HTTP service and the real
 * translator. A list passes through with its content unchanged, an empty answer becomes an empty
 * list, and anything else that is no list is an error. Failures of the request itself reach the
 * caller as they are.
 */
import { firstValueFrom, lastValueFrom, of, throwError, toArray } from 'rxjs';

import { HttpErrorResponse } from '../../contracts/http-error-response';
import { HttpService } from '../../services/http.service';
import { ZelPropertyRoomFacilityAgent } from './zel-property-room-facility.agent';
import { ZelPropertyRoomFacilityTranslator } from './zel-property-room-facility.translator';
import { UnexpectedAnswerError } from '../../utilities/unexpected-answer-error';

describe('ZelPropertyRoomFacilityAgent', () => {
  let http: { get: ReturnType<typeof vi.fn> };
  let agent: ZelPropertyRoomFacilityAgent;

  beforeEach(() => {
    http = { get: vi.fn() };
    agent = new ZelPropertyRoomFacilityAgent(
      http as unknown as HttpService,
      new ZelPropertyRoomFacilityTranslator(),
    );
  });

  // Serves as both answer and expected value, so any renamed, dropped or converted member would
  // show.
  const main = {
    id: 10,
    name: 'Main',
    description: 'Main property room',
    isActive: true,
    isTemporary: false,
    agencies: [
      { id: 1, value: 'Central' },
      { id: 2, value: 'North' },
    ],
    storageLocationCount: 12,
  };

  it.each([
    { case: 'flags and agencies as the server sends them', answer: [main], expected: [main] },
    {
      case: 'a facility without agencies',
      answer: [{ id: 11, name: 'Annex', agencies: null }],
      expected: [{ id: 11, name: 'Annex', agencies: null }],
    },
  ])('gets the facilities: $case', async ({ answer, expected }) => {
    http.get.mockReturnValue(of(answer));

    const values = await lastValueFrom(agent.getFacilities().pipe(toArray()));

    expect(http.get).toHaveBeenCalledExactlyOnceWith('internal/Facilities');
    // One emission with the whole list; the strict comparison also forbids added keys holding
    // undefined.
    expect(values).toStrictEqual([expected]);
  });

  it('passes a failure on unchanged', async () => {
    const failure = new HttpErrorResponse(-3, 'unresolved');
    http.get.mockReturnValue(throwError(() => failure));
    await expect(firstValueFrom(agent.getFacilities())).rejects.toBe(failure);
  });

  // Null is a valid answer meaning no facilities, unlike the malformed ones below.
  it('gives an empty list for an empty answer', async () => {
    http.get.mockReturnValue(of(null));
    expect(await firstValueFrom(agent.getFacilities())).toEqual([]);
  });

  // An object or a string must not pass for an empty list, or a wrong answer would look like a
  // server without facilities.
  it.each([{}, { junk: [1] }, 'none'])('fails for %j, which is no list', async (answer) => {
    http.get.mockReturnValue(of(answer));
    await expect(firstValueFrom(agent.getFacilities())).rejects.toBeInstanceOf(
      UnexpectedAnswerError,
    );
  });
});
