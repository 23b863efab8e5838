/** The body of a KVO global-subject search. */
export interface KvoGlobalSubjectSearchRequest {
  agencyIds: number[];
  fullName: string;
  maxRows: number;
  excludeVirtualRecords: boolean;
}
