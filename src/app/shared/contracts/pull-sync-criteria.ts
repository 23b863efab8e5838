import { FacilityDetail } from './facility-detail';
import { IdValue } from './id-value';
import { StorageLocationDetail } from './storage-location-detail';

/** The stored choice of what evidence is downloaded for offline work, as the picker gave it. */
export interface PullSyncCriteria {
  agencies?: IdValue[];
  facilities?: FacilityDetail[];
  storageLocations?: StorageLocationDetail[];
  /**
   * True after the choice was cleared: the lists still describe the evidence on the device, but
   * are no longer put into the picker, and the next download counts as a new choice.
   */
  isHidden?: boolean;
  /**
   * True from the start of a download of this choice until one has stored all of it: the evidence
   * on the device is not the whole of the choice. Absent counts as false.
   */
  isIncomplete?: boolean;
}
