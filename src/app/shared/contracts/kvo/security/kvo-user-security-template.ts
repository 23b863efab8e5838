/** The security templates one user holds on a KVO server. */
export interface KvoUserSecurityTemplate {
  userId?: number;
  assignedTemplateIds?: number[] | null;
}
