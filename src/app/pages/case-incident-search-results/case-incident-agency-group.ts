import { EvidenceSearchResult } from 'vtl-shared';

/** One card: the items of one case (or incident) of one agency. */
export interface CaseIncidentAgencyGroup {
  cardTitle: string;
  /** The agency as the server names it. */
  agencyNumber: string;
  /** In the order the search returned them. */
  entries: EvidenceSearchResult[];
  /** The distinct location names, in order of first appearance. */
  storageLocationNameSet: Set<string>;
  storageLocationNames: string;
}
