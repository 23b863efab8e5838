import { Injectable, inject } from '@angular/core';
import { AsyncSubject, BehaviorSubject, type Observable } from 'rxjs';

import { StorageItem } from '../enum/storage-item';
import { Version } from '../utilities/version';
import { StorageService } from './storage.service';

/** The configured server's version, as stored under "serverVersion" by the version refresh. */
@Injectable({ providedIn: 'root' })
export class ServerVersionService {
  private readonly _storage = inject(StorageService);
  private readonly _version = new BehaviorSubject<Version | undefined>(undefined);

  /** The current version at once (undefined while none is known), then every change. */
  readonly version$: Observable<Version | undefined> = this._version.asObservable();

  constructor() {
    // Followed for the app's life. A store read that fails has been logged by the store; the
    // version then stays unknown and version-gated requests use their defaults.
    this._storage.get<unknown>(StorageItem.SERVER_VERSION).subscribe({
      next: stored => {
        // A removal or a clearing of the store is not a new version: only clearVersion forgets it.
        if (stored !== null && stored !== undefined && stored !== '') this._version.next(new Version(String(stored)));
      },
      error: () => {},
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
