import { PropertyRoomInventoryConflictType } from './property-room-inventory-conflict-type';

export interface PropertyRoomInventoryConflictTypeProperty {
  readonly name: string;
  readonly value: PropertyRoomInventoryConflictType;
  /** Markup shown to the user. */
  readonly message: string;
}

/**
 * Display name and message per conflict type; a type outside the four has no entry.
 * The `Misallocated` message ends in an open bold mark: its readers append the location's name and close it.
 */
export const PropertyRoomInventoryConflictTypeProperties: Readonly<
  Partial<Record<number, PropertyRoomInventoryConflictTypeProperty>>
> = Object.freeze({
  [PropertyRoomInventoryConflictType.Misallocated]: Object.freeze({
    name: 'Misallocated',
    value: PropertyRoomInventoryConflictType.Misallocated,
    message: 'Item scanned is currently assigned to <b>Location: ',
  }),
  [PropertyRoomInventoryConflictType.UnableToLocate]: Object.freeze({
    name: 'Unable to Locate',
    value: PropertyRoomInventoryConflictType.UnableToLocate,
    message: 'Unable to locate item; item not found in the assigned storage location.',
  }),
  [PropertyRoomInventoryConflictType.CheckedOut]: Object.freeze({
    name: 'Checked Out',
    value: PropertyRoomInventoryConflictType.CheckedOut,
    message:
      'Item scanned has been recorded as checked out or temporarily removed from Property Room.',
  }),
  [PropertyRoomInventoryConflictType.Disposed]: Object.freeze({
    name: 'Disposed',
    value: PropertyRoomInventoryConflictType.Disposed,
    message: 'Item has been disposed of and should not be in Property Room anymore.',
  }),
});
