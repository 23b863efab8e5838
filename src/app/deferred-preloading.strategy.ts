import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, mergeMap, timer } from 'rxjs';

/** How long after the router's first navigation the lazily loaded screen modules start to load. */
export const PRELOAD_DELAY_MS = 3000;

/**
 * Loads every lazily loaded screen module in the background, as preloading all of them does, but
 * only a while after start-up: fetching and running them at once would hold up the first screen.
 */
@Injectable({ providedIn: 'root' })
export class DeferredPreloadingStrategy implements PreloadingStrategy {
  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return timer(PRELOAD_DELAY_MS).pipe(mergeMap(() => load()));
  }
}
