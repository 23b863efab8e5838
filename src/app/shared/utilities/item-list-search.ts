import { SortEntry } from '../contracts/sort-entry';
import { SortDirection } from '../enum/sort-direction';
import { FunctionalSetEntry } from '../enum/zel/functional-set-entry';

// The criteria shared by the searches that fetch a whole list of items to pick from.

/** Every evidence status category but disposed: the items that may still be worked on. */
export const NOT_DISPOSED_STATUS_CATEGORIES: readonly FunctionalSetEntry[] = [
  FunctionalSetEntry.EvidenceStatusCategoryCheckedIn,
  FunctionalSetEntry.EvidenceStatusCategoryCheckedOut,
  FunctionalSetEntry.EvidenceStatusCategoryCollected,
  FunctionalSetEntry.EvidenceStatusCategoryRejected,
  FunctionalSetEntry.EvidenceStatusCategoryInField,
];

/** The most items such a search asks the server for at once. */
export const ITEM_LIST_SEARCH_SIZE = 10000;

/** By tag number, then case, then incident, each ascending; a new list on every call. */
export function itemListSort(): SortEntry[] {
  return ['tagNumber', 'case', 'incident'].map((field) => ({
    field,
    direction: SortDirection.Ascending,
  }));
}
