import { Observable, map, of } from 'rxjs';

import * as kvo from '../../../contracts/kvo';
import { HttpService } from '../../../services/http.service';
import { ServerVersionService } from '../../../services/server-version.service';
import { VersionMap } from '../../../utilities/version-map';
import { RoleAgent } from '../../security/role.agent';
import { KVO_VANTREL_ROUTES_VERSION, KvoBaseAgent } from '../kvo-base.agent';
import { UnexpectedAnswerError } from '../../../utilities/unexpected-answer-error';

interface SecurityTemplatesReply {
  templates?: kvo.KvoSecurityTemplate[] | null;
}

/** The security templates of a KVO server that concern the app: the app's roles. */
export class KvoSecurityTemplateAgent extends KvoBaseAgent implements RoleAgent {
  readonly SECURITY_TEMPLATES = 'Security/GetSecurityTemplates';

  private readonly _getVantrelRolesMap = new VersionMap<
    () => Observable<kvo.KvoSecurityTemplate[]>
  >()
    .forVersion(KVO_VANTREL_ROUTES_VERSION, () => this.requestVantrelRoles())
    .default(() => of([]));

  constructor(httpService: HttpService, serverVersionService: ServerVersionService) {
    super(httpService, serverVersionService);
  }

  /**
   * The templates as the server sends them, callers read `id` only; an empty list for an empty
   * reply or one without `templates`. Below 11.16.0.0, or while no
   * server version is known, an empty list at once without a request.
   */
  getVantrelRoles(): Observable<kvo.KvoSecurityTemplate[]> {
    return this._getVantrelRolesMap.get(this._kvoVersion)!();
  }

  private requestVantrelRoles(): Observable<kvo.KvoSecurityTemplate[]> {
    return this.post<SecurityTemplatesReply>(this.SECURITY_TEMPLATES, { vantrelOnly: true }).pipe(
      map((reply) => UnexpectedAnswerError.listIn(reply, 'templates')),
    );
  }
}
