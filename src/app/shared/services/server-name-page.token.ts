import { InjectionToken, Type } from '@angular/core';

/**
 * Loads the server-name screen that `ServerNameService` opens as a modal screen; the root module
 * provides it, so that the screen's code is not part of the start-up's own scripts. The screen
 * closes with an `IVerifiedServer` on Save and with no data otherwise.
 */
export const SERVER_NAME_PAGE = new InjectionToken<() => Promise<Type<unknown>>>(
  'SetServerNamePage',
);
