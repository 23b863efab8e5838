import { KvoContext } from '../../../enum/kvo/kvo-context';
import { KvoValidationSetEntryDetail } from './kvo-validation-set-entry-detail';

/** A KVO validation set, read by its context. */
export interface KvoValidationSetDetail {
  id?: number;
  /** An object, not a list: each member is named by a whole number and holds one entry. */
  entries?: Record<string, KvoValidationSetEntryDetail | null> | null;
  context?: KvoContext | number;
}
