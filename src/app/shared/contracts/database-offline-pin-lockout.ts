/** A row of the offline table "OfflinePinLockout": one user's run of wrong offline PINs. */
export interface DatabaseOfflinePinLockout {
  /** The user's id. */
  id: number;
  /** Wrong PINs in a row, the attempt being checked included. */
  wrongPins: number;
  /** When the timed lock ends (ms since 1970); none before the first lock. */
  lockedUntil?: number | null;
}
