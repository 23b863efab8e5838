/*
 * Checks that a move becomes one mass update holding the evidence ids, the target location and,
 * when present, the chain of custody. The HTTP service is faked and the chain of custody
 * translator is real, so its added members appear in the expected body. The clock is frozen
 * because one of them is the current time.
 */
import { firstValueFrom, lastValueFrom, of, throwError, toArray } from 'rxjs';

import { HttpErrorResponse } from '../../contracts/http-error-response';
import { ChainOfCustodyType } from '../../enum/chain-of-custody-type';
import { HttpService } from '../../services/http.service';
import { ZelChainOfCustodyTranslator } from './zel-chain-of-custody.translator';
import { ZelMoveAgent } from './zel-move.agent';

const NOW = '2024-05-06T07:08:09Z';
const target = { id: 31, facilityId: 3, name: 'Shelf C1' };

describe('ZelMoveAgent', () => {
  let http: { post: ReturnType<typeof vi.fn> };
  let agent: ZelMoveAgent;

  beforeEach(() => {
    vi.useFakeTimers();
    // `transactionDateTime` is taken from the clock, so it equals `NOW` only while the time stands
    // still.
    vi.setSystemTime(new Date(NOW));
    http = { post: vi.fn(() => of({ evidenceIds: [1, 2] })) };
    agent = new ZelMoveAgent(http as unknown as HttpService, new ZelChainOfCustodyTranslator());
  });
  // Fake timers are global state and would otherwise leak into later tests.
  afterEach(() => vi.useRealTimers());

  // Undefined and null both leave the chain out of the body. For the intake the translator adds
  // the transaction type, the time, and `intakeToRoleId`, which repeats the role 6.
  it.each([
    { case: 'without a chain of custody', chainOfCustody: undefined, chainSent: undefined },
    { case: 'with a null chain of custody', chainOfCustody: null, chainSent: undefined },
    {
      case: 'with an intake',
      chainOfCustody: {
        chainOfCustodyType: ChainOfCustodyType.Intake,
        fromPersonnelId: 5001,
        intakeRoleId: 6,
      },
      chainSent: {
        chainOfCustodyType: ChainOfCustodyType.Intake,
        fromPersonnelId: 5001,
        intakeRoleId: 6,
        transactionTypeId: 1,
        transactionDateTime: NOW,
        intakeToRoleId: 6,
      },
    },
  ])('sends one mass update at the call $case', async ({ chainOfCustody, chainSent }) => {
    const result = agent.move([1, 2], target, chainOfCustody);
    expect(http.post).toHaveBeenCalledTimes(1);
    const [path, body] = http.post.mock.calls[0];
    expect(path).toBe('internal/Evidences/_massUpdate');
    const expected = {
      evidenceIds: [1, 2],
      ...(chainSent ? { chainOfCustody: chainSent } : {}),
      propertyRoom: { storageLocationId: 31, facilityId: 3 },
    };
    expect(body).toEqual(expected);
    // `toEqual` ignores key order; the JSON text pins it, with `chainOfCustody` between the ids
    // and `propertyRoom`.
    expect(JSON.stringify(body)).toBe(JSON.stringify(expected));
    // The server's reply comes through untouched, exactly once.
    expect(await lastValueFrom(result.pipe(toArray()))).toEqual([{ evidenceIds: [1, 2] }]);
  });

  it('passes a failure on unchanged', async () => {
    const failure = new HttpErrorResponse(400, '{"message":"Storage location 31 does not exist."}');
    http.post.mockReturnValue(throwError(() => failure));
    await expect(firstValueFrom(agent.move([1], target))).rejects.toBe(failure);
  });
});
