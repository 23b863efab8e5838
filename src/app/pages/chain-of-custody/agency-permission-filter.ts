import { PermissionType } from '../../shared/enum/permission-type';
import { SecurityComponent } from '../../shared/enum/security-component';

/** Only agencies in which the signed-in user holds this permission on this component are offered. */
export interface AgencyPermissionFilter {
  permissionType: PermissionType;
  securityComponent: SecurityComponent;
}
