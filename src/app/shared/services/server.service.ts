import { Injectable } from '@angular/core';

/**
 * The back-end family of the configured server. Read it when needed: there is no change
 * notice, because a change of family restarts the app.
 */
@Injectable({ providedIn: 'root' })
export class ServerService {
  /** True for a ZEL server (the default until start-up has read the stored flag), false for KVO. */
  serverIsZel = true;
}
