import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { RoleComponentPermission } from '../contracts/role-component-permission';
import { DatabaseTable } from '../enum/database-table';
import { DatabaseService } from '../services/database.service';

/** The permissions of the roles kept on the device; read back by the permission service. */
@Injectable({ providedIn: 'root' })
export class RoleComponentPermissionDataProvider {
  private readonly _database = inject(DatabaseService);

  /**
   * Stores the rows as they are; one without `id` gets a new one. Issues its statements when called
   * and gives one value when done; fails when a batch of rows could not be stored. With
   * `replaceAll` the rows replace the whole table in one transaction, or nothing changes.
   */
  saveRoleComponentPermissions(
    permissions: readonly RoleComponentPermission[] | null | undefined,
    replaceAll = false,
  ): Observable<void> {
    const rows = permissions ?? [];
    return this._database.saveRows(DatabaseTable.RoleComponentPermission, rows, replaceAll);
  }
}
