/*
 * Covers both routes of the lock layer, chosen by what navigator.locks holds when runExclusive is
 * called. With locks stubbed as undefined, the page's own queue does the work, and order, failure
 * and mutual exclusion are checked for real. With a stubbed request function, only the delegation
 * to the browser is checked.
 */
import { WebLockLayer } from './lock.web';

/** A promise that the test settles. */
function deferred<T = void>() {
  // The Promise constructor runs its executor at once, so both functions are assigned before the
  // return; the ! tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('WebLockLayer', () => {
  afterEach(() => vi.unstubAllGlobals());

  describe('without the browser’s Web Locks', () => {
    beforeEach(() => vi.stubGlobal('navigator', { ...navigator, locks: undefined }));

    it('runs the works of one name one at a time, in the order asked, and others beside them', async () => {
      const layer = new WebLockLayer();
      const events: string[] = [];
      const first = deferred();
      const a = layer.runExclusive('pin:12', async () => {
        events.push('a starts');
        await first.promise;
        events.push('a ends');
        return 'a';
      });
      const b = layer.runExclusive('pin:12', async () => (events.push('b runs'), 'b'));
      const other = layer.runExclusive('pin:13', async () => (events.push('other runs'), 'c'));
      // Waiting for pin:13 gives b time to run too early; its absence from events shows that it is
      // held back by a, which still waits for first.
      await other;
      expect(events).toEqual(['a starts', 'other runs']);

      first.resolve();
      expect(await Promise.all([a, b])).toEqual(['a', 'b']);
      expect(events).toEqual(['a starts', 'other runs', 'a ends', 'b runs']);
    });

    it('passes a failure on and releases the lock for the next caller', async () => {
      const layer = new WebLockLayer();
      const failure = new Error('disk full');
      const failed = layer.runExclusive('pin:12', () => Promise.reject(failure));
      // Queued while the failing work still holds the name, so it runs only if a rejection lets
      // the queue move on.
      const next = layer.runExclusive('pin:12', async () => 'next');

      await expect(failed).rejects.toBe(failure);
      expect(await next).toBe('next');
    });

    it('counts every one of many read-add-write works started at once', async () => {
      const layer = new WebLockLayer();
      let stored = 0;
      const addOne = () =>
        layer.runExclusive('count', async () => {
          const read = stored;
          // Gives way between the read and the write. Without the lock all ten works would read 0
          // and each store 1; one at a time they reach 10.
          await new Promise((resolve) => setTimeout(resolve));
          stored = read + 1;
        });

      await Promise.all(Array.from({ length: 10 }, addOne));

      expect(stored).toBe(10);
    });
  });

  it('asks the browser for an exclusive lock of the name when it has Web Locks', async () => {
    // Runs the work at once and locks nothing; the test looks at the arguments and the result
    // passed back.
    const request = vi.fn((_name: string, _options: LockOptions, work: () => Promise<unknown>) =>
      work(),
    );
    vi.stubGlobal('navigator', { ...navigator, locks: { request } });

    expect(await new WebLockLayer().runExclusive('pin:12', async () => 7)).toBe(7);
    expect(request).toHaveBeenCalledWith('pin:12', { mode: 'exclusive' }, expect.any(Function));
  });
});
