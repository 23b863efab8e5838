/** Status categories as a ZEL server numbers them; the KVO adapter maps its own categories onto these values. */
export enum FunctionalSetEntry {
  /** In the property room. */
  EvidenceStatusCategoryCheckedIn = 100058,
  EvidenceStatusCategoryDisposed = 100059,
  /** Out of the property room. */
  EvidenceStatusCategoryCheckedOut = 100068,
  EvidenceStatusCategoryCollected = 100069,
  EvidenceStatusCategoryRejected = 100072,
  EvidenceStatusCategoryInField = 100133,
  PropertyRoomInventoryStatusCategoryInProgress = 100131,
  PropertyRoomInventoryStatusCategoryCompleted = 100132,
}
