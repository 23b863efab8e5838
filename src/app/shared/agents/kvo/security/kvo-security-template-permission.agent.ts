import { Observable, map, of } from 'rxjs';

import * as kvo from '../../../contracts/kvo';
import { RoleComponentPermission } from '../../../contracts/role-component-permission';
import { SecurityComponent } from '../../../enum/security-component';
import { HttpService } from '../../../services/http.service';
import { ServerVersionService } from '../../../services/server-version.service';
import { VersionMap } from '../../../utilities/version-map';
import { RoleComponentPermissionAgent } from '../../security/role-component-permission.agent';
import { KVO_VANTREL_ROUTES_VERSION, KvoBaseAgent } from '../kvo-base.agent';
import { KvoSecurityTemplatePermissionTranslator } from './translators/kvo-security-template-permission.translator';
import { UnexpectedAnswerError } from '../../../utilities/unexpected-answer-error';

interface SecurityTemplatePermissionsReply {
  permissions?: kvo.KvoSecurityTemplatePermission[] | null;
}

/** Every `SecurityComponent` value, in declaration order. */
const COMPONENT_IDS = Object.values(SecurityComponent).filter(
  (value): value is SecurityComponent => typeof value === 'number',
);

/** The rights of KVO security templates on the app's security components. */
export class KvoSecurityTemplatePermissionAgent
  extends KvoBaseAgent
  implements RoleComponentPermissionAgent
{
  readonly SECURITY_TEMPLATE_PERMISSIONS = 'Security/GetSecurityTemplatePermissions';

  private readonly _getComponentPermissionsForRolesMap = new VersionMap<
    (roleIds: number[]) => Observable<RoleComponentPermission[]>
  >()
    .forVersion(KVO_VANTREL_ROUTES_VERSION, (roleIds) => this.requestComponentPermissions(roleIds))
    .default(() => of([]));

  constructor(
    private readonly _translator: KvoSecurityTemplatePermissionTranslator,
    httpService: HttpService,
    serverVersionService: ServerVersionService,
  ) {
    super(httpService, serverVersionService);
  }

  /**
   * One permission row per right the templates hold on any of the app's components, whatever the
   * caller needs; an empty list for an empty reply or one without `permissions`, and a failure for
   * permissions that are no list of objects. Below 11.16.0.0, or while no server
   * version is known, an empty list at once without a request.
   */
  getComponentPermissionsForRoles(roleIds: number[]): Observable<RoleComponentPermission[]> {
    return this._getComponentPermissionsForRolesMap.get(this._kvoVersion)!(roleIds);
  }

  private requestComponentPermissions(
    templateIds: number[],
  ): Observable<RoleComponentPermission[]> {
    return this.post<SecurityTemplatePermissionsReply>(this.SECURITY_TEMPLATE_PERMISSIONS, {
      templateIds,
      componentIds: COMPONENT_IDS,
    }).pipe(
      map((reply) =>
        this._translator.toRoleComponentPermissions(
          UnexpectedAnswerError.records(
            UnexpectedAnswerError.listIn(reply, 'permissions'),
            'permissions',
          ),
        ),
      ),
    );
  }
}
