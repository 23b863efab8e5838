import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, mergeMap, timer } from 'rxjs';

/** How long after the router's first navigation the lazily loaded screen modules start to load. */
export const PRELOAD_DELAY_MS = 1000;

/**
 * Loads every lazily loaded screen module in the background, as preloading all of them does, but
 * only once the first screen is up: fetching and running them at once would hold it back. A
 * second is far less than a sign-in takes, so the screens behind it are loaded before they open.
 */
@Injectable({ providedIn: 'root' })
export class DeferredPreloadingStrategy implements PreloadingStrategy {
  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return timer(PRELOAD_DELAY_MS).pipe(mergeMap(() => load()));
  }
}
