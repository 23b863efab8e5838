import { PermissionType, SecurityComponent } from 'vtl-shared';

/** Only agencies in which the signed-in user holds this permission on this component are offered. */
export interface AgencyPermissionFilter {
  permissionType: PermissionType;
  securityComponent: SecurityComponent;
}
