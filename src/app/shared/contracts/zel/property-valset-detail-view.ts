import { ZelPropertyType } from '../../enum/zel/zel-property-type';
import { ZelValidationSetDetail } from './zel-validation-set-detail';

/** The answer for one property's validation set. */
export interface PropertyValsetDetailView {
  /** Its `id` tells which set this is. */
  property?: { id?: ZelPropertyType | number; [member: string]: unknown } | null;
  validationSet?: ZelValidationSetDetail | null;
}
