/*
 * Checks the name search for global subjects against a faked HTTP service and the real translator,
 * so request building and row mapping are exercised together. Each test sets the reply of the
 * fake, runs one search, and looks at the posted body or the emitted list.
 */
import { firstValueFrom, lastValueFrom, of, throwError, toArray } from 'rxjs';

import { HttpErrorResponse } from '../../contracts/http-error-response';
import { HttpService } from '../../services/http.service';
import { ZelGlobalSubjectAgent } from './zel-global-subject.agent';
import { ZelGlobalSubjectTranslator } from './zel-global-subject.translator';

describe('ZelGlobalSubjectAgent', () => {
  let http: { post: ReturnType<typeof vi.fn> };
  let agent: ZelGlobalSubjectAgent;

  beforeEach(() => {
    // The default reply is null, which the agent must turn into an empty list.
    http = { post: vi.fn(() => of(null)) };
    agent = new ZelGlobalSubjectAgent(
      http as unknown as HttpService,
      new ZelGlobalSubjectTranslator(),
    );
  });

  it.each([
    { case: 'a typed name', name: 'Smith', agencyIds: [1] },
    { case: 'an empty name', name: '', agencyIds: [2] },
  ])('asks for at most 100 rows for $case, at the call', async ({ name, agencyIds }) => {
    const result = agent.searchGlobalSubjectsByName(name, agencyIds);
    // Nothing has subscribed yet, so this proves that the post is made by the call itself.
    expect(http.post).toHaveBeenCalledTimes(1);
    const [path, body] = http.post.mock.calls[0];
    expect(path).toBe('internal/GlobalSubjectGridViews');
    expect(JSON.stringify(body)).toBe(JSON.stringify({ agencyIds, name, size: 100 }));
    // One emission holding one empty list, not an observable that completes without a value.
    expect(await lastValueFrom(result.pipe(toArray()))).toEqual([[]]);
  });

  it('gives one record per row in the server order, keeping id and name', async () => {
    // The ids 3, 1, 2 and the names are both out of order, so sorting by either would show.
    const rows = [
      { id: 3, name: 'Young, Ann', sex: 'F' },
      { id: 1, name: 'Abel, Ben' },
      { id: 2, name: 'Unknown, Unknown' },
    ];
    http.post.mockReturnValue(of({ results: rows }));
    const subjects = await firstValueFrom(agent.searchGlobalSubjectsByName('n', [1]));
    expect(subjects.map((s) => [s.id, s.name])).toEqual([
      [3, 'Young, Ann'],
      [1, 'Abel, Ben'],
      [2, 'Unknown, Unknown'],
    ]);
    // `sex` is still there: the row is copied whole.
    expect(subjects[0]).toEqual(rows[0]);
  });

  it('gives an empty list for a reply without results', async () => {
    http.post.mockReturnValue(of({}));
    expect(await firstValueFrom(agent.searchGlobalSubjectsByName('n', [1]))).toEqual([]);
  });

  it('passes a failure on unchanged', async () => {
    const failure = new HttpErrorResponse(401, 'Unauthorized');
    http.post.mockReturnValue(throwError(() => failure));
    // `toBe` demands the same error object, so wrapping or copying it would fail.
    await expect(firstValueFrom(agent.searchGlobalSubjectsByName('n', [1]))).rejects.toBe(failure);
  });
});
