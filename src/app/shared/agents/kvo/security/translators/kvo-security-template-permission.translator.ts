import * as kvo from '../../../../contracts/kvo';
import { RoleComponentPermission } from '../../../../contracts/role-component-permission';
import { PermissionType } from '../../../../enum/permission-type';
import { mapList } from '../../../../utilities/map-list';
import { KvoTranslationMap } from '../../translators/kvo-translation-map';

/** Turns the rights of KVO security templates into the app's permission rows. */
export class KvoSecurityTemplatePermissionTranslator {
  private readonly _permissionMap = new KvoTranslationMap<
    kvo.KvoSecurityTemplatePermission,
    RoleComponentPermission
  >('KvoSecurityTemplatePermission', 'RoleComponentPermission')
    .forMemberMovedFrom('roleId', 'templateId')
    .forMember('allow', ({ sourceObject }) => allowOf(sourceObject));

  /** One row per element, in order, `roleId` the template and `allow` from its four flags; an empty list for none. */
  toRoleComponentPermissions(
    permissions: kvo.KvoSecurityTemplatePermission[] | null | undefined,
  ): RoleComponentPermission[] {
    return mapList(permissions, (permission) => this._permissionMap.map(permission));
  }
}

/** 0 to 31: a KVO template never grants Finalize or Redaction. */
function allowOf(permission: kvo.KvoSecurityTemplatePermission): number {
  let allow: number = PermissionType.None;
  if (permission.addRights === true) allow |= PermissionType.Add;
  if (permission.changeRights === true) allow |= PermissionType.Change;
  if (permission.deleteRights === true) allow |= PermissionType.Delete;
  if (permission.viewUseRights === true) allow |= PermissionType.View | PermissionType.Execute;
  return allow;
}
