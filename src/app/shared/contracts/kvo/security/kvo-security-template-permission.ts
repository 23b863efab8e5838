/** The rights of one KVO security template on one component. */
export interface KvoSecurityTemplatePermission {
  /** The template: the app's role. */
  templateId?: number;
  /** Not read. */
  agency?: object | null;
  /** Absent for system-wide rights. */
  agencyId?: number | null;
  /** A `SecurityComponent` value. */
  componentId?: number;
  addRights?: boolean;
  changeRights?: boolean;
  deleteRights?: boolean;
  viewUseRights?: boolean;
}
