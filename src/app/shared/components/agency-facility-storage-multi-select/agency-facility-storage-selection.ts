import { FacilityDetail } from '../../contracts/facility-detail';
import { IdValue } from '../../contracts/id-value';
import { StorageLocationDetail } from '../../contracts/storage-location-detail';

/** The keys of the agency, facility and storage-location choice. */
export enum FormFields {
  Agencies = 'agencies',
  Facilities = 'facilities',
  StorageLocations = 'storageLocations',
}

/** The chosen agencies, facilities and storage locations; `storageLocations` is absent while no facility is chosen. */
export interface AgencyFacilityStorageSelection {
  [FormFields.Agencies]?: IdValue[];
  [FormFields.Facilities]?: FacilityDetail[];
  [FormFields.StorageLocations]?: StorageLocationDetail[];
}
