/*
 * Checks that the ZEL version agent asks the right path and reduces the answer to its version
 * text. HTTP is a stub, so each case only sets an answer and reads what the agent emits.
 */
import { firstValueFrom, lastValueFrom, of, throwError, toArray } from 'rxjs';

import { HttpErrorResponse } from '../../contracts/http-error-response';
import { HttpService } from '../../services/http.service';
import { ZelServerVersionAgent } from './zel-server-version.agent';

describe('ZelServerVersionAgent', () => {
  let http: { get: ReturnType<typeof vi.fn> };
  let agent: ZelServerVersionAgent;

  beforeEach(() => {
    http = { get: vi.fn() };
    agent = new ZelServerVersionAgent(http as unknown as HttpService);
  });

  // An empty text is kept as it is, because only null and undefined are replaced; a null version,
  // a missing one and an empty body all give undefined.
  it.each([
    { case: 'a version', answer: { version: '5.6.0.0' }, expected: '5.6.0.0' },
    { case: 'an empty version text', answer: { version: '' }, expected: '' },
    { case: 'an answer without version', answer: { name: 'x' }, expected: undefined },
    { case: 'a null version', answer: { version: null }, expected: undefined },
    { case: 'an empty body', answer: null, expected: undefined },
  ])('reads the version member of the answer: $case', async ({ answer, expected }) => {
    http.get.mockReturnValue(of(answer));

    const values = await lastValueFrom(agent.getVersion().pipe(toArray()));

    expect(http.get).toHaveBeenCalledExactlyOnceWith('internal/Applications/Version');
    // The array must hold exactly one element, so even a missing version is emitted as undefined
    // instead of ending the stream empty.
    expect(values).toEqual([expected]);
  });

  it('passes a failure on unchanged', async () => {
    const failure = new HttpErrorResponse(-1, 'no server');
    http.get.mockReturnValue(throwError(() => failure));
    await expect(firstValueFrom(agent.getVersion())).rejects.toBe(failure);
  });
});
