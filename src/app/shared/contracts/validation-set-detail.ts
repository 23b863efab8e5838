import { ValidationSetType } from '../enum/validation-set-type';
import { ValidationSetEntry } from './validation-set-entry';

/** One chain-of-custody validation set. */
export interface ValidationSetDetail {
  id?: ValidationSetType;
  /** The set's active entries only. */
  entries?: ValidationSetEntry[];
}
