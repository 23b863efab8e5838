import { ZelValidationSetEntry } from './zel-validation-set-entry';

/** A ZEL validation set with its entries. */
export interface ZelValidationSetDetail {
  id?: number;
  name?: string;
  description?: string | null;
  entries?: ZelValidationSetEntry[] | null;
}
