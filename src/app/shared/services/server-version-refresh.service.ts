import { Injectable, inject } from '@angular/core';
import { AsyncSubject, Observable, concatMap, of } from 'rxjs';

import { AgentRegistrar } from '../agents/agent-registrar';
import { StorageItem } from '../enum/storage-item';
import { StorageService } from './storage.service';

/** Fetches the configured server's version and stores it under "serverVersion", from where `ServerVersionService` publishes it. */
@Injectable({ providedIn: 'root' })
export class ServerVersionRefreshService {
  private readonly _serverVersionAgent = inject(AgentRegistrar).getAgent('ServerVersionAgent');
  private readonly _storageService = inject(StorageService);

  /**
   * Asks the server for its version at once and stores a non-empty answer; an empty answer stores
   * nothing. The work runs whether or not anyone subscribes. The result gives one empty value and
   * completes once the answer has been handled, or fails with the request's or the store's failure,
   * the stored version then unchanged.
   */
  refreshVersion(): Observable<void> {
    const done = new AsyncSubject<void>();
    this._serverVersionAgent
      .getVersion()
      .pipe(
        concatMap((version) =>
          typeof version === 'string' && version !== ''
            ? this._storageService.set(StorageItem.SERVER_VERSION, version)
            : of(undefined),
        ),
      )
      .subscribe({
        error: (failure: unknown) => done.error(failure),
        complete: () => {
          done.next();
          done.complete();
        },
      });
    return done.asObservable();
  }
}
