/** The input of the item-selection groups, read by their evidence selection page. */
export interface ItemSelectionGroupInput {
  /** True: never-dispose items are marked and warned about. */
  shouldShowNeverDisposeDialog: boolean;
}
