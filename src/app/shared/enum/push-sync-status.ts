/** The state of the push screen. */
export enum PushSyncStatus {
  /** No run since the screen was opened. */
  None = 0,
  InProgress = 1,
  /** The last run has ended. */
  Complete = 2,
}
