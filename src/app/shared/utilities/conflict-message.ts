import { IdValue } from '../contracts/id-value';
import { PropertyRoomInventoryConflictType } from '../enum/zel/property-room-inventory-conflict-type';
import { PropertyRoomInventoryConflictTypeProperties } from '../enum/zel/property-room-inventory-conflict-type-properties';
import { escapeHtml } from './html-escape';

/**
 * The sentence of a conflict type as markup; the empty text for none, 0 or a type outside the
 * table. The misallocated sentence ends in an open bold mark: the location's name follows it,
 * escaped so that it shows as written, and the mark is closed.
 */
export function conflictMessage(
  conflictTypeId: number | null | undefined,
  storageLocation: IdValue | undefined,
): string {
  if (!conflictTypeId) return '';
  const properties = PropertyRoomInventoryConflictTypeProperties[conflictTypeId];
  if (!properties) return '';
  if (conflictTypeId === PropertyRoomInventoryConflictType.Misallocated) {
    return `${properties.message}${escapeHtml(storageLocation?.value ?? '')}</b>`;
  }
  return properties.message;
}
