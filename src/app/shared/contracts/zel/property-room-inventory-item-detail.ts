import { IdValue } from '../id-value';
import { ZelEvidenceSlimDetail } from './zel-evidence-slim-detail';

/** One scanned item of an inventory as a ZEL server returns it. */
export interface PropertyRoomInventoryItemDetail {
  id?: number;
  propertyRoomInventoryId?: number;
  evidence?: ZelEvidenceSlimDetail;
  /** The personnel entry of the user who scanned. */
  performedBy?: IdValue;
  dateTime?: string;
  /** A `PropertyRoomInventoryConflictType`; none means verified. */
  conflictTypeId?: number | null;
  recordState?: unknown;
  recordVersion?: unknown;
}
