import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { SynchronizationResponse } from '../contracts/synchronization-response';
import { UserRole } from '../contracts/user-role';
import { DatabaseTable } from '../enum/database-table';
import { UserRoleProvider } from '../providers/user-role.provider';
import { LogName } from '../utilities/log-name';
import { BaseSyncService } from './base-sync.service';
import { DatabaseService } from './database.service';
import { LoggingService } from './logging.service';

/** Reloads the offline `UserRole` table whole: which user holds which role. */
@LogName('UserRoleSyncService')
@Injectable({ providedIn: 'root' })
export class UserRoleSyncService extends BaseSyncService {
  private readonly _userRoleProvider = inject(UserRoleProvider);

  constructor() {
    super(inject(DatabaseService), DatabaseTable.UserRole, inject(LoggingService));
  }

  /** One run; delivers one empty value when it has ended, successfully or not, and never fails. */
  synchronize(): Observable<void> {
    return this._synchronize(
      () => this.syncUserRoles(),
      (rows) => this._userRoleProvider.offline.saveUserRoles(rows, true),
      true,
    );
  }

  /** Every role assignment on the server, as the agent gives them. */
  syncUserRoles(): Observable<SynchronizationResponse<UserRole>> {
    return this._userRoleProvider.online
      .getAllUserRoles()
      .pipe(map((userRoles) => this.asWholeReload<UserRole>(userRoles ?? [])));
  }
}
