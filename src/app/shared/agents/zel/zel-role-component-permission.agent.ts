import { Observable, map, of } from 'rxjs';

import { RoleComponentPermission } from '../../contracts/role-component-permission';
import { SecurityComponent } from '../../enum/security-component';
import { HttpService } from '../../services/http.service';
import { ServerVersionService } from '../../services/server-version.service';
import { Version } from '../../utilities/version';
import { VersionMap } from '../../utilities/version-map';
import { RoleComponentPermissionAgent } from '../security/role-component-permission.agent';
import { UnexpectedAnswerError } from '../../utilities/unexpected-answer-error';

/** The permissions of roles on the app's security components, from ZEL server version 5.4.0.0 on. */
export class ZelRoleComponentPermissionAgent implements RoleComponentPermissionAgent {
  readonly ROLE_SECURITY_COMPONENTS = 'internal/Roles/SecurityComponents';

  private _zelVersion?: Version;
  private readonly _getComponentPermissionsForRolesVersionMap = new VersionMap<
    (roleIds: readonly number[]) => Observable<RoleComponentPermission[]>
  >()
    .forVersion('5.4.0.0', (roleIds) => this.requestComponentPermissions(roleIds))
    .default(() => of([]));

  constructor(
    private readonly _httpService: HttpService,
    private readonly _serverVersionService: ServerVersionService,
  ) {
    // Kept for the agent's life, which is the app's.
    this._serverVersionService.version$.subscribe((version) => (this._zelVersion = version));
  }

  /**
   * The rows of the roles on every `SecurityComponent`, as the server sends them. Below 5.4.0.0, or
   * while no server version is known, an empty list without a request.
   */
  getComponentPermissionsForRoles(roleIds: number[]): Observable<RoleComponentPermission[]> {
    return this._getComponentPermissionsForRolesVersionMap.get(this._zelVersion)!(roleIds);
  }

  private requestComponentPermissions(
    roleIds: readonly number[],
  ): Observable<RoleComponentPermission[]> {
    // Built at each call, so a component added to the enum is asked for too.
    const componentIds = Object.values(SecurityComponent).filter(
      (value): value is number => typeof value === 'number',
    );
    // The rows pass through as the server sent them; no answer is no rows, one that is no list fails.
    return this._httpService
      .get<RoleComponentPermission[]>(this.ROLE_SECURITY_COMPONENTS, {
        roleIds,
        componentIds,
      })
      .pipe(map((permissions) => UnexpectedAnswerError.list(permissions)));
  }
}
