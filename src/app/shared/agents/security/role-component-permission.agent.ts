import { Observable } from 'rxjs';

import { RoleComponentPermission } from '../../contracts/role-component-permission';

/**
 * The permissions of roles on the app's security components. The operation delivers exactly one value
 * and completes, or fails with the failed request's `HttpErrorResponse`, unchanged; agents never retry,
 * log or swallow a failure.
 */
export abstract class RoleComponentPermissionAgent {
  /**
   * The permission rows of the roles for every `SecurityComponent`. Below the back end's minimum server
   * version, or while no version is stored, an empty list without a request.
   */
  abstract getComponentPermissionsForRoles(
    roleIds: number[],
  ): Observable<RoleComponentPermission[]>;
}
