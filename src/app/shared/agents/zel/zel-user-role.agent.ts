import { Observable, map, of } from 'rxjs';

import * as zel from '../../contracts/zel';
import { HttpService } from '../../services/http.service';
import { ServerVersionService } from '../../services/server-version.service';
import { Version } from '../../utilities/version';
import { VersionMap } from '../../utilities/version-map';
import { UserRoleAgent } from '../security/user-role.agent';
import { UnexpectedAnswerError } from '../../utilities/unexpected-answer-error';

/** Which users hold which roles on a ZEL server, from server version 5.4.0.0 on. */
export class ZelUserRoleAgent implements UserRoleAgent {
  readonly USER_ROLES = 'internal/UserRoles';

  private _zelVersion?: Version;
  private readonly _getAllUserRolesVersionMap = new VersionMap<() => Observable<zel.UserRole[]>>()
    .forVersion('5.4.0.0', () => this.requestUserRoles())
    .default(() => of([]));

  constructor(
    private readonly _httpService: HttpService,
    private readonly _serverVersionService: ServerVersionService,
  ) {
    // Kept for the agent's life, which is the app's.
    this._serverVersionService.version$.subscribe((version) => (this._zelVersion = version));
  }

  /**
   * One row per role assignment of every user, as the server sends them. Below 5.4.0.0, or while no
   * server version is known, an empty list without a request.
   */
  getAllUserRoles(): Observable<zel.UserRole[]> {
    return this._getAllUserRolesVersionMap.get(this._zelVersion)!();
  }

  private requestUserRoles(): Observable<zel.UserRole[]> {
    // The rows pass through as the server sent them; no answer is no rows, one that is no list fails.
    return this._httpService
      .get<zel.UserRole[]>(this.USER_ROLES)
      .pipe(map((userRoles) => UnexpectedAnswerError.list(userRoles)));
  }
}
