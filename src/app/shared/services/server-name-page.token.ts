import { InjectionToken, Type } from '@angular/core';

/**
 * The server-name screen that `ServerNameService` opens as a modal screen. The screen's module
 * provides it; the screen closes with an `IVerifiedServer` on Save and with no data otherwise.
 */
export const SERVER_NAME_PAGE = new InjectionToken<Type<unknown>>('SetServerNamePage');
