import { EvidenceSearchResult } from 'vtl-shared';

/** The input of the evidence selection page. */
export interface EvidenceSelectionInput {
  /** The second half of the title; absent or empty gives "Item Selection". */
  pageTitle?: string;
  /** The items to choose from, in the order shown. */
  evidences: EvidenceSearchResult[];
  /** True: never-dispose items are marked and warned about when ticked. */
  shouldShowNeverDisposeDialog: boolean;
}
