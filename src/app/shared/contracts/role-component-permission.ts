/** One grant of a role on a security component; a row of the offline table "RoleComponentPermission". */
export interface RoleComponentPermission {
  id?: number;
  /** On a KVO server the security template. */
  roleId?: number;
  /** A `SecurityComponent` value. */
  componentId?: number;
  /** Bit mask of `PermissionType` bits. */
  allow?: number;
  /** Null or absent for a grant that is not tied to an agency. */
  agencyId?: number | null;
}
