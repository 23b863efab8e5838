/** How the items of a disposal or a move are selected; the menus hand one back. */
export enum WorkflowItemSelectionType {
  /** Each item is scanned. */
  IndividualItemSelection = 0,
  /** A storage location is scanned and its items are ticked. */
  StorageLocationScan = 1,
  /** Items are found by case or incident number; disposal only. */
  CaseIncidentSearch = 2,
}
