import { Type } from '@angular/core';

/**
 * Loads the server-name screen, which comes in a script of its own, apart from the start-up's: the
 * first screen of a fresh install, so the start script begins loading it beside the bootstrap.
 */
export function loadSetServerNamePage(): Promise<Type<unknown>> {
  return import('./set-server-name.module').then((m) => m.SetServerNamePage);
}
