import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { UserRole } from '../contracts/user-role';
import { DatabaseTable } from '../enum/database-table';
import { DatabaseService } from '../services/database.service';

/**
 * Which user holds which role, kept on the device. Every operation issues its statement when called
 * and gives one value once it has finished, then completes.
 */
@Injectable({ providedIn: 'root' })
export class UserRoleDataProvider {
  private readonly _database = inject(DatabaseService);

  /** Every stored row. */
  getUserRoles(): Observable<UserRole[]> {
    return this._database.selectRows<UserRole>(DatabaseTable.UserRole);
  }

  /**
   * Stores the rows as they are; one without `id` gets a new one. Fails when a batch of rows could
   * not be stored. With `replaceAll` they replace the whole table in one transaction, or nothing
   * changes.
   */
  saveUserRoles(
    userRoles: readonly UserRole[] | null | undefined,
    replaceAll = false,
  ): Observable<void> {
    const rows = userRoles ?? [];
    return this._database.saveRows(DatabaseTable.UserRole, rows, replaceAll);
  }
}
