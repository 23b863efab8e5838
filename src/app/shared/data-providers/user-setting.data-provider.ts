import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { UserSettingMap } from '../contracts/user-setting-map';
import { UserStorageItem } from '../enum/user-storage-item';
import { StorageService } from '../services/storage.service';

/** The user's server settings kept in the key-value store under the user's "userSettings" key. */
@Injectable({ providedIn: 'root' })
export class UserSettingDataProvider {
  private readonly _storage = inject(StorageService);

  /**
   * The stored map of the user (an empty map when none is stored), then every map stored later; never
   * completes, so callers take the first. Without a user id it completes at once without a value.
   */
  getUserSettings(userId: number | null | undefined): Observable<UserSettingMap> {
    return this._storage
      .getForUser<UserSettingMap>(UserStorageItem.USER_SETTINGS, userId)
      .pipe(map((settings) => settings ?? {}));
  }

  /** Stores the map for the user as it is; one empty value once stored. Without a user id nothing is stored. */
  saveUserSettings(userId: number | null | undefined, settings: UserSettingMap): Observable<void> {
    return this._storage.setForUser(UserStorageItem.USER_SETTINGS, userId, settings);
  }
}
