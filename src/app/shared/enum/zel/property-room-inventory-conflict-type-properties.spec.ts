/*
 * Pins the table's keys, the match of key and value, and the unclosed markup of its first message.
 */
import { PropertyRoomInventoryConflictTypeProperties } from './property-room-inventory-conflict-type-properties';

describe('PropertyRoomInventoryConflictTypeProperties', () => {
  it('has entries for the four conflict types only', () => {
    // Integer-like keys come back as strings in ascending order, whatever the order of
    // declaration.
    expect(Object.keys(PropertyRoomInventoryConflictTypeProperties)).toEqual(['1', '2', '3', '4']);
    // Neighbours of the range, 0 included, must yield undefined.
    for (const type of [0, 5, -1])
      expect(PropertyRoomInventoryConflictTypeProperties[type]).toBeUndefined();
    expect(
      Object.values(PropertyRoomInventoryConflictTypeProperties).map((entry) => entry?.value),
    ).toEqual([1, 2, 3, 4]);
  });

  it('leaves the misallocation message open for the location, which its reader closes in bold', () => {
    const message = `${PropertyRoomInventoryConflictTypeProperties[1]?.message}Shelf A</b>`;
    expect(message).toBe('Item scanned is currently assigned to <b>Location: Shelf A</b>');
  });
});
