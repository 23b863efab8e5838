import { FunctionalSetEntry } from '../zel/functional-set-entry';
import { KvoStatusCategory } from './kvo-status-category';

export interface KvoStatusCategoryFunctionalSetEntry {
  readonly kvoStatusCategory: KvoStatusCategory;
  /** The app's status category of the same meaning. */
  readonly functionalSetEntry: FunctionalSetEntry;
}

/**
 * Each KVO status category with the app's category, in key order. The app's categories Collected,
 * Rejected and InField have no KVO counterpart.
 */
export const KvoStatusCategoryFunctionalSetEntries: Readonly<
  Record<KvoStatusCategory, KvoStatusCategoryFunctionalSetEntry>
> = Object.freeze({
  [KvoStatusCategory.CheckedIn]: Object.freeze({
    kvoStatusCategory: KvoStatusCategory.CheckedIn,
    functionalSetEntry: FunctionalSetEntry.EvidenceStatusCategoryCheckedIn,
  }),
  [KvoStatusCategory.CheckedOut]: Object.freeze({
    kvoStatusCategory: KvoStatusCategory.CheckedOut,
    functionalSetEntry: FunctionalSetEntry.EvidenceStatusCategoryCheckedOut,
  }),
  [KvoStatusCategory.Disposed]: Object.freeze({
    kvoStatusCategory: KvoStatusCategory.Disposed,
    functionalSetEntry: FunctionalSetEntry.EvidenceStatusCategoryDisposed,
  }),
});
