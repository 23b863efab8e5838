import { Observable, map, of } from 'rxjs';

import * as zel from '../../contracts/zel';
import { PermissionType } from '../../enum/permission-type';
import { SecurityComponent } from '../../enum/security-component';
import { HttpService } from '../../services/http.service';
import { ServerVersionService } from '../../services/server-version.service';
import { Version } from '../../utilities/version';
import { VersionMap } from '../../utilities/version-map';
import { RoleAgent } from '../security/role.agent';
import { UnexpectedAnswerError } from '../../utilities/unexpected-answer-error';

/** The roles of a ZEL server that may use the app; servers offer them from 5.4.0.0 on. */
export class ZelRoleAgent implements RoleAgent {
  readonly SECURITY_COMPONENT_ROLES = 'internal/SecurityComponents/:componentId/Roles';

  private _zelVersion?: Version;
  private readonly _getVantrelRolesMap = new VersionMap<() => Observable<zel.Role[]>>()
    .forVersion('5.4.0.0', () => this.requestVantrelRoles())
    .default(() => of([]));

  constructor(
    private readonly _httpService: HttpService,
    private readonly _serverVersionService: ServerVersionService,
  ) {
    // Kept for the agent's life, which is the app's.
    this._serverVersionService.version$.subscribe((version) => (this._zelVersion = version));
  }

  /**
   * The roles holding Execute on the app's own security component, as the server sends them. Below
   * 5.4.0.0, or while no server version is known, an empty list without a request.
   */
  getVantrelRoles(): Observable<zel.Role[]> {
    return this._getVantrelRolesMap.get(this._zelVersion)!();
  }

  private requestVantrelRoles(): Observable<zel.Role[]> {
    // The rows pass through as the server sent them; no answer is no rows, one that is no list fails.
    return this._httpService
      .get<zel.Role[]>(this.SECURITY_COMPONENT_ROLES, {
        componentId: SecurityComponent.VantrelApp,
        permissionType: PermissionType.Execute,
      })
      .pipe(map((roles) => UnexpectedAnswerError.list(roles)));
  }
}
