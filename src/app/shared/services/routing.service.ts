import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { AppRoutingPath } from '../enum/app-routing-path';

/** "root" replaces the whole history; "back" returns to the target, closing the screens above it. */
export type NavigationDirection = 'forward' | 'back' | 'root';

/** The router state of a navigation made through `RoutingService.navigate`. */
export interface NavigationState {
  data?: unknown;
  /** Set only when functions were taken out of `data`; keys the table that keeps them. */
  routeId?: number;
}

type Callbacks = Record<string, (...args: never[]) => unknown>;

/**
 * The one way the app moves between screens. A navigation can carry page data to the screen it
 * opens; the screen reads it once, when it is created, and receives the caller's own object.
 */
@Injectable({ providedIn: 'root' })
export class RoutingService {
  private readonly _navController = inject(NavController);
  private readonly _router = inject(Router);
  private readonly _routeCallbacks = new Map<number, Callbacks>();
  // Never reset, so a stale state from the history can never pick up another navigation's functions.
  private _routeCounter = 1;

  /**
   * Opens `url` in `direction` with optional page data. Resolves true when the navigation took
   * place, false when it was refused; rejects for a path outside the route table.
   */
  navigate(
    url: AppRoutingPath | string,
    direction: NavigationDirection = 'forward',
    data?: unknown,
  ): Promise<boolean> {
    const state: NavigationState = { data };
    if (data) {
      // The router copies the state into the browser history, which cannot hold functions.
      const callbacks = takeFunctions(data);
      if (callbacks) {
        state.routeId = this._routeCounter++;
        this._routeCallbacks.set(state.routeId, callbacks);
      }
    }
    switch (direction) {
      case 'root':
        return this._navController.navigateRoot(url, { state });
      case 'back':
        return this._navController.navigateBack(url, { state });
      default:
        return this._navController.navigateForward(url, { state });
    }
  }

  /** Returns to the previous screen of the history. */
  back(): void {
    this._navController.back();
  }

  /** Opens "home" as the new root of the history, leaving nothing to go back to. */
  home(): Promise<boolean> {
    return this._navController.navigateRoot(AppRoutingPath.Home);
  }

  /**
   * The page data of the navigation in progress, functions put back; undefined when no navigation
   * runs or it carries no data. Functions are handed out once: a second read, or a state restored
   * from the history, gives the data with those members undefined.
   */
  getNavigationData<T = unknown>(): T | undefined {
    const state = this._router.currentNavigation()?.extras.state as NavigationState | undefined;
    const data = state?.data;
    if (!data) return undefined;
    if (state.routeId !== undefined) {
      const callbacks = this._routeCallbacks.get(state.routeId);
      if (callbacks) {
        Object.assign(data, callbacks);
        this._routeCallbacks.delete(state.routeId);
      }
    }
    return data as T;
  }
}

/** Moves the top-level function members of `data` into a record, leaving those members undefined. */
function takeFunctions(data: unknown): Callbacks | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const members = data as Record<string, unknown>;
  let callbacks: Callbacks | undefined;
  for (const key of Object.keys(members)) {
    const value = members[key];
    if (typeof value === 'function') {
      (callbacks ??= {})[key] = value as Callbacks[string];
      members[key] = undefined;
    }
  }
  return callbacks;
}
