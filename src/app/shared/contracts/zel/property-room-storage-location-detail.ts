import { IdValue } from '../id-value';

/** A storage location as a ZEL server sends it. */
export interface IPropertyRoomStorageLocationDetail {
  id?: number;
  /** Only its `id` is read. */
  facility?: IdValue | null;
  name?: string;
  description?: string | null;
  isActive?: boolean | null;
  agencies?: IdValue[] | null;
  isTemporary?: boolean | null;
  inventoryHistories?: unknown;
}
