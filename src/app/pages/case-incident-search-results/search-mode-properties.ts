import { SearchMode } from './search-mode';

/** The texts of a search mode and the reference of an item its cards group on. */
export interface SearchModeProperty {
  pageTitle: string;
  /** The member of an `EvidenceSearchResult` whose reference is grouped on. */
  valueProperty: 'case' | 'incident';
  cardTitlePrefix: string;
}

export const SearchModeProperties: Record<SearchMode, SearchModeProperty> = {
  [SearchMode.Case]: { pageTitle: 'Case', valueProperty: 'case', cardTitlePrefix: 'C' },
  [SearchMode.Incident]: { pageTitle: 'Incident', valueProperty: 'incident', cardTitlePrefix: 'I' },
};
