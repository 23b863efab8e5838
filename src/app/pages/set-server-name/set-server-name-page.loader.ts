import { Type } from '@angular/core';

import { LazyValue } from '../../shared/utilities/lazy-value';

const PAGE = new LazyValue(() =>
  import('./set-server-name.module').then((m) => m.SetServerNamePage),
);

/**
 * Loads the server-name screen, which comes in a script of its own, apart from the start-up's: the
 * first screen of a fresh install, so the start script begins loading it beside the bootstrap.
 * Every call shares one load: a second import of a loaded script would still wait for the page's
 * turn among its other tasks before it resolved.
 */
export function loadSetServerNamePage(): Promise<Type<unknown>> {
  return PAGE.get();
}
