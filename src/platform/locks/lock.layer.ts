/**
 * Exclusive locks by name, held across every page of the app's origin (other tabs and windows
 * included), so that work on shared stored state runs one at a time.
 */
export abstract class LockLayer {
  /**
   * Runs `work` once no other holder has the lock `name`, holding it until the promise that
   * `work` returns settles; callers waiting for one name get it in the order they asked. Gives
   * what `work` gives, or fails with its failure; the lock is released either way. A lock whose
   * page closes is released with it.
   */
  abstract runExclusive<T>(name: string, work: () => Promise<T>): Promise<T>;
}
