/** A KVO security template; the app reads `id` only. */
export interface KvoSecurityTemplate {
  id: number;
  [member: string]: unknown;
}
