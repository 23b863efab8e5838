import { IdValue } from '../../id-value';

/** A property-room facility as a KVO server sends it: it serves one agency. */
export interface PropertyFacility {
  id?: number;
  /** `value` is the agency's display text. */
  agency?: IdValue | null;
  name?: string;
  description?: string;
  storageLocationCount?: number;
}
