import { Injectable, inject } from '@angular/core';
import {
  BehaviorSubject,
  Observable,
  catchError,
  concatMap,
  defaultIfEmpty,
  filter,
  map,
  merge,
  of,
  switchMap,
  take,
  tap,
} from 'rxjs';

import { AgencyDetail } from '../contracts/agency-detail';
import { RoleComponentPermission } from '../contracts/role-component-permission';
import { UserDetail } from '../contracts/user-detail';
import { DatabaseTable } from '../enum/database-table';
import { PermissionType } from '../enum/permission-type';
import { SecurityComponent } from '../enum/security-component';
import { LogName } from '../utilities/log-name';
import { Version } from '../utilities/version';
import { VersionMap } from '../utilities/version-map';
import { DatabaseService } from './database.service';
import { PullSyncService } from './pull-sync.service';
import { ServerVersionService } from './server-version.service';
import { ServerService } from './server.service';
import { UserService } from './user.service';

/** Servers offer roles and permissions from these versions on; below them every check passes. */
const ZEL_PERMISSION_VERSION = '5.4.0.0';
const KVO_PERMISSION_VERSION = '11.16.0.0';

interface ReloadRequest {
  userDetail?: UserDetail;
  version?: Version;
}

interface PermissionCheck {
  componentId: SecurityComponent;
  permissionTypeIds: readonly PermissionType[];
  agencyId?: number | null;
  result: BehaviorSubject<boolean>;
  /** The read-only view every caller of this check shares. */
  result$: Observable<boolean>;
}

/** A row of the offline table "UserRole". */
interface UserRoleRow {
  id?: number;
  userId?: number;
  roleId?: number | null;
}

/**
 * Whether the signed-in user may do an action, answered synchronously from the user's permission
 * rows in memory, the same online and offline. The rows are read from the offline tables
 * "UserRole" and "RoleComponentPermission" whenever the user record changes and whenever a pull
 * synchronisation ends, one reload at a time in arrival order.
 *
 * Checks pass without consulting any row only for a known server version below the version from
 * which the server offers permissions; while no version is known they are enforced, so that an
 * access right is never open merely because the version is unknown.
 */
@LogName('PermissionService')
@Injectable({ providedIn: 'root' })
export class PermissionService {
  private readonly _databaseService = inject(DatabaseService);
  private readonly _pullSyncService = inject(PullSyncService);
  private readonly _serverService = inject(ServerService);
  private readonly _serverVersionService = inject(ServerVersionService);
  private readonly _userService = inject(UserService);

  private _userPermissions: RoleComponentPermission[] = [];
  private _version?: Version;
  /** True where checks are skipped: fixed at creation, since a change of family restarts the app. */
  private readonly _skipPermissionsVersionMap = new VersionMap<boolean>()
    .default(true)
    .forVersion(
      this._serverService.serverIsZel ? ZEL_PERMISSION_VERSION : KVO_PERMISSION_VERSION,
      false,
    );
  /** Every stream check asked for; entries are only ever appended. */
  private readonly _hasPermissionCache: PermissionCheck[] = [];

  constructor() {
    merge(
      this._userService.userDetail$,
      this._pullSyncService.isSyncing$.pipe(filter((isSyncing) => !isSyncing)),
    )
      .pipe(
        // Taken when the request arises, not when its turn comes.
        map((): ReloadRequest => ({
          userDetail: this._userService.userDetail,
          version: this._serverVersionService.version,
        })),
        concatMap((request) => this.reload(request)),
      )
      .subscribe();
  }

  /** True when every requested type is granted on the component (in the agency, when one is given); an empty list gives true. */
  hasPermissions(
    componentId: SecurityComponent,
    permissionTypeIds: readonly PermissionType[],
    agencyId?: number | null,
  ): boolean {
    if (this.skipsChecks()) return true;
    const rows = this._userPermissions.filter(
      (row) =>
        row.componentId === componentId &&
        (agencyId === undefined || agencyId === null || row.agencyId === agencyId),
    );
    // Different types may be granted by different rows, and so by different roles.
    return permissionTypeIds.every((type) => rows.some((row) => grants(row, type)));
  }

  /** `hasPermissions` for one type. */
  hasPermission(
    componentId: SecurityComponent,
    permissionTypeId: PermissionType,
    agencyId?: number | null,
  ): boolean {
    return this.hasPermissions(componentId, [permissionTypeId], agencyId);
  }

  /**
   * The answer of `hasPermissions` at once and again after every reload. Callers asking for the
   * same component, the same set of types in any order and the same agency share one stream.
   */
  hasPermissions$(
    componentId: SecurityComponent,
    permissionTypeIds: readonly PermissionType[],
    agencyId?: number | null,
  ): Observable<boolean> {
    const sameAgency = (other?: number | null) => (other ?? undefined) === (agencyId ?? undefined);
    let entry = this._hasPermissionCache.find(
      (check) =>
        check.componentId === componentId &&
        check.permissionTypeIds.length === permissionTypeIds.length &&
        check.permissionTypeIds.every((type) => permissionTypeIds.includes(type)) &&
        sameAgency(check.agencyId),
    );
    if (!entry) {
      const result = new BehaviorSubject(
        this.hasPermissions(componentId, permissionTypeIds, agencyId),
      );
      entry = {
        componentId,
        permissionTypeIds: [...permissionTypeIds],
        agencyId,
        result,
        result$: result.asObservable(),
      };
      this._hasPermissionCache.push(entry);
    }
    return entry.result$;
  }

  /** `hasPermissions$` for one type. */
  hasPermission$(
    componentId: SecurityComponent,
    permissionTypeId: PermissionType,
    agencyId?: number | null,
  ): Observable<boolean> {
    return this.hasPermissions$(componentId, [permissionTypeId], agencyId);
  }

  /**
   * The agencies, in input order, in which a row of the user grants the type on the component;
   * rows without an agency count for none.
   */
  filterAgenciesByPermission(
    securityComponent: SecurityComponent,
    permissionType: PermissionType,
    agencies: AgencyDetail[],
  ): AgencyDetail[] {
    if (this.skipsChecks()) return agencies;
    const agencyIds = new Set(
      this._userPermissions
        .filter((row) => row.componentId === securityComponent && grants(row, permissionType))
        .map((row) => row.agencyId)
        .filter((agencyId) => !!agencyId),
    );
    return agencies.filter((agency) => agencyIds.has(agency.id));
  }

  private skipsChecks(version = this._version): boolean {
    return !!version && this._skipPermissionsVersionMap.get(version) === true;
  }

  private reload({ userDetail, version }: ReloadRequest): Observable<void> {
    this._version = version;
    const userId = userDetail?.id;
    const rows$ =
      this.skipsChecks() || userId === undefined || userId === null
        ? of([])
        : this.selectRows<UserRoleRow>(DatabaseTable.UserRole, 'userId', userId).pipe(
            switchMap((userRoles) => {
              const roleIds = userRoles
                .map((userRole) => userRole.roleId)
                .filter((roleId): roleId is number => typeof roleId === 'number');
              return roleIds.length
                ? this.selectRows<RoleComponentPermission>(
                    DatabaseTable.RoleComponentPermission,
                    'roleId',
                    roleIds,
                  )
                : of([]);
            }),
          );
    return rows$.pipe(
      // The database logged the failure; until a later reload succeeds no enforced check passes.
      catchError(() => of([])),
      tap((rows) => {
        this._userPermissions = rows;
        for (const check of this._hasPermissionCache) {
          check.result.next(
            this.hasPermissions(check.componentId, check.permissionTypeIds, check.agencyId),
          );
        }
      }),
      map(() => undefined),
    );
  }

  private selectRows<T extends object>(
    table: DatabaseTable,
    column: string,
    value: number | number[],
  ): Observable<T[]> {
    return this._databaseService
      .selectRows<T>(table, [{ table, column, value }])
      .pipe(take(1), defaultIfEmpty([] as T[]));
  }
}

/** A row grants a type when it holds every bit of it. */
function grants(row: RoleComponentPermission, type: PermissionType): boolean {
  return ((row.allow ?? 0) & type) === type;
}
