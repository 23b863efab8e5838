/** The conflict a server reports for a scanned item; an item without one (absent, null or 0) is verified. */
export enum PropertyRoomInventoryConflictType {
  /** The item belongs to another storage location. */
  Misallocated = 1,
  /** The item was not found in its assigned storage location. */
  UnableToLocate = 2,
  /** The item is recorded as taken out of the property room. */
  CheckedOut = 3,
  Disposed = 4,
}
