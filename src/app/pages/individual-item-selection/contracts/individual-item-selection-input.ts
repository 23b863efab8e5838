/** The input of the item-by-item selection page. */
export interface IndividualItemSelectionInput {
  /** True: never-dispose items are marked and warned about; false or absent: neither. */
  shouldShowNeverDisposeDialog?: boolean;
}
