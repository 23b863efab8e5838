import { Type, inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';
import { Observable, concatMap, from, takeWhile, last } from 'rxjs';

/** A route guard that answers with one boolean. */
export interface RouteGuard {
  canActivate(): Observable<boolean>;
}

/**
 * One `canActivate` that asks the guards one after the other and stops at the first refusal.
 * The router runs the guards of one route all at once, so a later guard would otherwise show
 * its refusal to a user whom an earlier guard has already sent elsewhere.
 */
export function guardsInOrder(...guards: Type<RouteGuard>[]): GuardsInOrder {
  const canActivate: CanActivateFn = () => {
    const instances = guards.map((guard) => inject(guard));
    return from(instances).pipe(
      concatMap((guard) => guard.canActivate()),
      takeWhile((isAllowed) => isAllowed, true),
      last(undefined, true),
    );
  };
  return Object.assign(canActivate, { guards });
}

/** The `canActivate` of `guardsInOrder`, which names its guards in the order it asks them. */
export type GuardsInOrder = CanActivateFn & { readonly guards: readonly Type<RouteGuard>[] };
