import { IdValue } from '../../id-value';

/** A storage location as a KVO server sends it. */
export interface PropertyStorageLocation {
  id?: number;
  facility?: IdValue | null;
  name?: string;
  description?: string;
  agency?: IdValue | null;
}
