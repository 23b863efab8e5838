import { BehaviorSubject } from 'rxjs';
import { PropertyRoomInventoryItemDetail } from 'vtl-shared';

/** One row of the scan-items lists. */
export interface ItemSubjectEntry {
  /** From the screen's counter, never reused: the key by which a reply finds its row again. */
  subjectId: number;
  /** The item of the row's card; holds nothing while its scan is being saved. */
  subject: BehaviorSubject<PropertyRoomInventoryItemDetail | undefined>;
}
