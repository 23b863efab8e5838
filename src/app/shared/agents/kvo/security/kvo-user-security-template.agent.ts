import { Observable, map, of } from 'rxjs';

import * as kvo from '../../../contracts/kvo';
import { HttpService } from '../../../services/http.service';
import { ServerVersionService } from '../../../services/server-version.service';
import { VersionMap } from '../../../utilities/version-map';
import { UserRoleAgent } from '../../security/user-role.agent';
import { KVO_VANTREL_ROUTES_VERSION, KvoBaseAgent } from '../kvo-base.agent';
import {
  KvoUserRole,
  KvoUserSecurityTemplateTranslator,
} from './translators/kvo-user-security-template.translator';
import { UnexpectedAnswerError } from '../../../utilities/unexpected-answer-error';

interface UserSecurityTemplatesReply {
  userTemplates?: kvo.KvoUserSecurityTemplate[] | null;
}

/** Which user holds which security template on a KVO server. */
export class KvoUserSecurityTemplateAgent extends KvoBaseAgent implements UserRoleAgent {
  readonly USER_SECURITY_TEMPLATES = 'Security/GetUserSecurityTemplates';

  private readonly _getAllUserRolesMap = new VersionMap<() => Observable<KvoUserRole[]>>()
    .forVersion(KVO_VANTREL_ROUTES_VERSION, () => this.requestUserRoles())
    .default(() => of([]));

  constructor(
    private readonly _translator: KvoUserSecurityTemplateTranslator,
    httpService: HttpService,
    serverVersionService: ServerVersionService,
  ) {
    super(httpService, serverVersionService);
  }

  /**
   * One row per template assigned to a user, user by user, each in the order of its templates; an
   * empty list for an empty reply or one without `userTemplates`. Below 11.16.0.0, or while no server version is known, an
   * empty list at once without a request.
   */
  getAllUserRoles(): Observable<KvoUserRole[]> {
    return this._getAllUserRolesMap.get(this._kvoVersion)!();
  }

  private requestUserRoles(): Observable<KvoUserRole[]> {
    return this.post<UserSecurityTemplatesReply>(this.USER_SECURITY_TEMPLATES, {
      vantrelOnly: true,
    }).pipe(
      map((reply) =>
        UnexpectedAnswerError.records(
          UnexpectedAnswerError.listIn(reply, 'userTemplates'),
          'user templates',
        ).flatMap((template) => {
          // A user template without templates adds no row; templates that are no list are refused.
          UnexpectedAnswerError.list(template.assignedTemplateIds);
          return this._translator.toUserRoles(template);
        }),
      ),
    );
  }
}
