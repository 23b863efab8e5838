import * as kvo from '../../../../contracts/kvo';

/** One user-role row: the user holds the security template `roleId`. */
export interface KvoUserRole {
  userId: number;
  roleId: number;
}

/** Turns the templates a KVO user holds into the app's user-role rows. */
export class KvoUserSecurityTemplateTranslator {
  /** One row per assigned template, in order; an empty list for no user template or none assigned. */
  toUserRoles(userTemplate: kvo.KvoUserSecurityTemplate | null | undefined): KvoUserRole[] {
    const templateIds = userTemplate?.assignedTemplateIds;
    if (!Array.isArray(templateIds)) return [];
    return templateIds.map((roleId) => ({ userId: userTemplate!.userId!, roleId }));
  }
}
