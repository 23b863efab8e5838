import { PermissionType } from '../../enum/permission-type';
import { SecurityComponent } from '../../enum/security-component';

/** The permission a user must hold on a component for the agencies to be offered. */
export interface AgencyFacilityStorageOptions {
  permissionType: PermissionType;
  securityComponent: SecurityComponent;
}
