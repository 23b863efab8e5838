/** The one field of the offline reference data form. */
export enum OfflineReferenceFields {
  AgencyFacilityStorageLocation = 'AgencyFacilityStorageLocation',
}
