/** One person a KVO global-subject search finds. */
export interface KvoGlobalSubjectSearchResult {
  id?: number;
  agency?: object | null;
  agencyId?: number;
  /** The person's name as the server formats it. */
  formattedName?: string;
}
