/** The state of one offline inventory on the push screen. */
export enum InventorySyncStatus {
  /** Not pushed since the screen was opened. */
  None = 0,
  InProgress = 1,
  /** Pushed, and the server accepted every scan. */
  Success = 2,
  /** The push failed, or the server refused at least one scan. */
  Failure = 3,
}
