/** The fields of the inventory history filter form; each value equals its name. */
export enum FilterFields {
  AgencyFacilityStorageLocation = 'AgencyFacilityStorageLocation',
  FilterSize = 'FilterSize',
  DateSelector = 'DateSelector',
}
