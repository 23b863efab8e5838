/*
 * Drives `keepFollowing` with hand-controlled subjects and a fake clock. Each new subscription
 * adds a subject to `sources`, so its length tells how often the operator has subscribed, while
 * `seen` and `failures` record what reached the follower and the failure callback.
 */
import { Observable, Subject, defer } from 'rxjs';

import { keepFollowing } from './keep-following';

describe('keepFollowing', () => {
  let sources: Subject<string>[];
  let again: Subject<void>;
  let failures: unknown[];
  let seen: { values: string[]; completed: boolean };

  /** Each subscription gets a fresh source the test drives: the latest is `sources.at(-1)`. */
  function follow(): void {
    const source$: Observable<string> = defer(() => {
      const source = new Subject<string>();
      sources.push(source);
      return source;
    });
    source$
      .pipe(keepFollowing({ onFailure: (error) => failures.push(error), fallback: 'none', again }))
      .subscribe({
        next: (value) => seen.values.push(value),
        complete: () => (seen.completed = true),
      });
  }

  beforeEach(() => {
    // The clock must be faked before a source fails, or the retry pause would run in real time.
    vi.useFakeTimers();
    sources = [];
    again = new Subject<void>();
    failures = [];
    seen = { values: [], completed: false };
    follow();
  });

  afterEach(() => vi.useRealTimers());

  it('gives the fallback for a failure before any value, keeps the last value after one, and follows again when told', () => {
    sources[0].error('first');
    expect(seen.values).toEqual(['none']);

    // `again` is a plain Subject that is listened to only during a pause, so it has to emit after
    // the failure; here it wins over the timer, as no time passes.
    again.next();
    sources[1].next('a');
    sources[1].error('second');
    again.next();
    sources[2].next('b');

    expect(seen.values).toEqual(['none', 'a', 'b']);
    expect(failures).toEqual(['first', 'second']);
    expect(seen.completed).toBe(false);
  });

  it('follows again after a pause that doubles with each failure in a row and starts over after a value', async () => {
    sources[0].error('x');
    await vi.advanceTimersByTimeAsync(999);
    expect(sources).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sources).toHaveLength(2);

    // The second failure in a row waits 1000 * 2 = 2000 ms. The value from `sources[2]` resets the
    // count, so the failure after it waits 1000 ms again.
    sources[1].error('x');
    await vi.advanceTimersByTimeAsync(1999);
    expect(sources).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(sources).toHaveLength(3);

    sources[2].next('a');
    sources[2].error('x');
    await vi.advanceTimersByTimeAsync(1000);
    expect(sources).toHaveLength(4);
  });

  it('ends when the source completes by itself', async () => {
    sources[0].next('a');
    sources[0].complete();
    // Two minutes is twice the longest retry pause, so a wrongly planned new subscription would
    // show up by then.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(seen).toEqual({ values: ['a'], completed: true });
    expect(sources).toHaveLength(1);
  });
});
