import { EvidenceSearchResult } from '../../shared/contracts/evidence-search-result';

/** The chosen card's items, by tag number, and its title. */
export interface CaseIncidentSelection {
  evidences: EvidenceSearchResult[];
  selectedSearchValue: string;
}
