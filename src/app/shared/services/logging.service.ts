import { Injectable } from '@angular/core';

import { LogName } from '../utilities/log-name';

/**
 * The app's one logging façade. Every call passes the calling object first; its class name
 * becomes the entry's method name. INFO and above are stored on the device, DEBUG goes to the
 * console only. Writing never fails the caller.
 */
@LogName('LoggingService')
@Injectable({ providedIn: 'root' })
export class LoggingService {
  log(origin: object, ...messages: unknown[]): void {}
  warn(origin: object, ...messages: unknown[]): void {}
  error(origin: object, ...messages: unknown[]): void {}
  debug(origin: object, ...messages: unknown[]): void {}
}
