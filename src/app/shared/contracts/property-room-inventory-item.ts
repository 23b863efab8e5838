/** An inventory item to save. */
export interface PropertyRoomInventoryItem {
  id?: number;
  evidenceId?: number;
  performedById?: number;
  propertyRoomInventoryId?: number;
}
