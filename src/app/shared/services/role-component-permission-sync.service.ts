import { Injectable, inject } from '@angular/core';
import { Observable, map, of, switchMap } from 'rxjs';

import { AgentRegistrar } from '../agents/agent-registrar';
import { RoleComponentPermission } from '../contracts/role-component-permission';
import { SynchronizationResponse } from '../contracts/synchronization-response';
import { DatabaseTable } from '../enum/database-table';
import { RoleComponentPermissionProvider } from '../providers/role-component-permission.provider';
import { LogName } from '../utilities/log-name';
import { UnexpectedAnswerError, isRecord } from '../utilities/unexpected-answer-error';
import { BaseSyncService } from './base-sync.service';
import { DatabaseService } from './database.service';
import { LoggingService } from './logging.service';

/** The id of a role of the server's answer; fails for a role that is no object with a positive id. */
function roleId(role: unknown): number {
  const id: unknown = isRecord(role) ? (role as { id?: unknown }).id : undefined;
  if (!Number.isSafeInteger(id) || (id as number) <= 0) {
    throw new UnexpectedAnswerError('a list of roles with their ids');
  }
  return id as number;
}

/** Reloads the offline `RoleComponentPermission` table whole: the permissions of the app's roles. */
@LogName('RoleComponentPermissionSyncService')
@Injectable({ providedIn: 'root' })
export class RoleComponentPermissionSyncService extends BaseSyncService {
  private readonly _roleComponentPermissionProvider = inject(RoleComponentPermissionProvider);
  private readonly _roleAgent = inject(AgentRegistrar).getAgent('RoleAgent');

  constructor() {
    super(inject(DatabaseService), DatabaseTable.RoleComponentPermission, inject(LoggingService));
  }

  /**
   * One run; delivers one empty value when it has ended, successfully or not, and never fails. A
   * failure of either request leaves the permissions of the last run in place.
   */
  synchronize(): Observable<void> {
    return this._synchronize(
      () => this.syncRoleComponentPermissions(),
      (rows) =>
        this._roleComponentPermissionProvider.offline.saveRoleComponentPermissions(rows, true),
      true,
    );
  }

  /** The permissions of the roles that may use the app; without such roles none, and no second request. */
  syncRoleComponentPermissions(): Observable<SynchronizationResponse<RoleComponentPermission>> {
    return this._roleAgent.getVantrelRoles().pipe(
      map((roles) => (roles ?? []).map((role) => roleId(role))),
      switchMap((roleIds) =>
        roleIds.length
          ? this._roleComponentPermissionProvider.online.getComponentPermissionsForRoles(roleIds)
          : of<RoleComponentPermission[]>([]),
      ),
      map((permissions) => this.asWholeReload(permissions ?? [])),
    );
  }
}
