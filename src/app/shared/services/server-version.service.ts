import { Injectable, inject } from '@angular/core';
import { AsyncSubject, BehaviorSubject, type Observable } from 'rxjs';

import { StorageItem } from '../enum/storage-item';
import { LogName } from '../utilities/log-name';
import { Version } from '../utilities/version';
import { LoggingService } from './logging.service';
import { StorageService } from './storage.service';

/** The configured server's version, as stored under "serverVersion" by the version refresh. */
@LogName('ServerVersionService')
@Injectable({ providedIn: 'root' })
export class ServerVersionService {
  private readonly _storage = inject(StorageService);
  private readonly _logger = inject(LoggingService);
  private readonly _version = new BehaviorSubject<Version | undefined>(undefined);

  /** The current version at once (undefined while none is known), then every change. */
  readonly version$: Observable<Version | undefined> = this._version.asObservable();

  constructor() {
    // Followed for the app's life: after a failed read the version stays as it was (unknown at
    // first, so version-gated requests use their defaults) and the next stored one is still taken.
    this._storage
      .follow<unknown>(StorageItem.SERVER_VERSION, (error) =>
        this._logger.error(this, 'Could not follow the server version: ', error),
      )
      .subscribe((stored) => {
        // A removal or a clearing of the store is not a new version: only clearVersion forgets it.
        if (stored !== null && stored !== undefined && stored !== '')
          this._version.next(new Version(String(stored)));
      });
  }

  /** The current version, or undefined while none is known. */
  get version(): Version | undefined {
    return this._version.value;
  }

  /**
   * Removes the stored version at once, then forgets the current one. The result gives one empty
   * value and completes after both, as the store's writes do, or fails with the store's failure,
   * the version then unchanged.
   */
  clearVersion(): Observable<void> {
    const done = new AsyncSubject<void>();
    this._storage.remove(StorageItem.SERVER_VERSION).subscribe({
      error: (error: unknown) => done.error(error),
      complete: () => {
        this._version.next(undefined);
        done.next();
        done.complete();
      },
    });
    return done.asObservable();
  }
}
