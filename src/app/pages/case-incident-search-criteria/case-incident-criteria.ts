/** The one number to search items by; exactly one of the two is present. */
export interface CaseIncidentCriteria {
  caseNumber?: string;
  incidentNumber?: string;
}
