import { Observable, ReplaySubject } from 'rxjs';

/**
 * Subscribes to `work` at once and gives every subscriber, early or late, all of its values and its
 * end. Offline operations use it so that a composite of statements runs to its end whether or not
 * the caller waits for it.
 */
export function startNow<T>(work: Observable<T>): Observable<T> {
  const outcome = new ReplaySubject<T>();
  work.subscribe(outcome);
  return outcome.asObservable();
}
