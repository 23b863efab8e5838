import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { SynchronizationResponse } from '../contracts/synchronization-response';
import { UserDetail } from '../contracts/user-detail';
import { DatabaseTable } from '../enum/database-table';
import { UserProvider } from '../providers/user.provider';
import { LogName } from '../utilities/log-name';
import { BaseSyncService } from './base-sync.service';
import { DatabaseService } from './database.service';
import { LoggingService } from './logging.service';

/**
 * Reloads the offline `User` table whole with the property-room users and their offline PIN
 * hashes, which the offline sign-in checks. Runs inside every online sign-in.
 */
@LogName('UserSyncService')
@Injectable({ providedIn: 'root' })
export class UserSyncService extends BaseSyncService {
  private readonly _userProvider = inject(UserProvider);

  constructor() {
    super(inject(DatabaseService), DatabaseTable.User, inject(LoggingService));
  }

  /**
   * One run; delivers one empty value when it has ended, successfully or not, and never fails. A
   * failed request leaves the users of the last run in place.
   */
  synchronize(): Observable<void> {
    return this._synchronize(
      () => this.getUsers(),
      (users) => this._userProvider.offline.saveUsers(users, true),
      true,
    );
  }

  /** Every property-room user on the server. */
  getUsers(): Observable<SynchronizationResponse<UserDetail>> {
    return this._userProvider.online
      .getPropertyRoomUsers()
      .pipe(map((users) => this.asWholeReload(users ?? [])));
  }
}
