import { EnvironmentInjector, Type, createEnvironmentInjector } from '@angular/core';

/**
 * A control-kit overlay controller that the root does not provide, so that its code stays out of
 * the start-up: made once, on first use, in an injector of its own under `parent`.
 */
export function createKitController<T>(parent: EnvironmentInjector, controller: Type<T>): T {
  return createEnvironmentInjector([controller], parent).get(controller);
}
