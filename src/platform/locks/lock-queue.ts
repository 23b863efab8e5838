/**
 * Exclusive locks by name within one page: each caller of a name waits for the one before it.
 * Where there is no lock shared between pages, this is the lock of the page alone.
 */
export class LockQueue {
  private readonly _tails = new Map<string, Promise<unknown>>();

  /** Runs `work` after every earlier work of `name` has settled; gives its outcome. */
  run<T>(name: string, work: () => Promise<T>): Promise<T> {
    const before = this._tails.get(name) ?? Promise.resolve();
    const outcome = before.then(work, work);
    const tail = outcome.catch(() => undefined);
    this._tails.set(name, tail);
    // The last caller of a name forgets it, so that names used once are not kept.
    void tail.then(() => {
      if (this._tails.get(name) === tail) this._tails.delete(name);
    });
    return outcome;
  }

  /** Whether any work of `name` is running or waiting. */
  isHeld(name: string): boolean {
    return this._tails.has(name);
  }
}
