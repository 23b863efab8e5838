import { EvidenceDetail } from '../../contracts/evidence-detail';
import { EvidenceSearchResult } from '../../contracts/evidence-search-result';

/** What the evidence profile is opened with; further members (an inventory item's own) are ignored. */
export interface EvidenceProfileNavigationData {
  evidence?: EvidenceDetail | EvidenceSearchResult;
  /** True: the screen has no page header. */
  hideHeader?: boolean;
  /** The app's own markup for the message at the top; when non-empty it wins over the conflict sentence. */
  warningMessage?: string;
  /** A `PropertyRoomInventoryConflictType`; without a warning message, its sentence is the message. */
  conflictTypeId?: number | null;
}
