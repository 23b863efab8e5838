import {
  EMPTY,
  MonoTypeOperatorFunction,
  NEVER,
  Observable,
  catchError,
  defer,
  of,
  race,
  repeat,
  tap,
  timer,
} from 'rxjs';

/** The first pause before a failed source is subscribed again; each further failure doubles it, up to the longest. */
export const FIRST_RETRY_PAUSE_MS = 1000;
export const LONGEST_RETRY_PAUSE_MS = 60_000;

export interface KeepFollowingOptions<T> {
  /** Told of every failure of the source. */
  onFailure: (error: unknown) => void;
  /** Given once when the source fails before its first value, so that a follower waiting for one is not held; none when absent. */
  fallback?: T;
  /** Emits when the source is worth subscribing again before the pause is over. */
  again?: Observable<unknown>;
}

/**
 * For a source followed for the app's life, that never completes by itself: a failure does not
 * end the stream. It is reported, the last value stays (or `fallback` is given, before any value),
 * and the source is subscribed again when `again` emits or after a pause, whichever comes first.
 */
export function keepFollowing<T>(options: KeepFollowingOptions<T>): MonoTypeOperatorFunction<T> {
  const { onFailure, again = NEVER } = options;
  return (source) =>
    defer(() => {
      let hasValue = false;
      let failures = 0;
      let failed = false;
      return source.pipe(
        tap(() => {
          hasValue = true;
          failures = 0;
        }),
        catchError((error) => {
          onFailure(error);
          failures++;
          failed = true;
          if (hasValue || !('fallback' in options)) return EMPTY;
          hasValue = true;
          return of(options.fallback as T);
        }),
        // Only a failure ends the source; a source that completes by itself is done.
        repeat({
          delay: () => {
            if (!failed) return EMPTY;
            failed = false;
            return race(again, timer(retryPause(failures)));
          },
        }),
      );
    });
}

function retryPause(failures: number): number {
  return Math.min(FIRST_RETRY_PAUSE_MS * 2 ** (failures - 1), LONGEST_RETRY_PAUSE_MS);
}
