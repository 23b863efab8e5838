/** One row of `updates` in a KVO evidence synchronisation reply. */
export interface SynchronizationProperty {
  id?: number;
  barcodeNumber?: string;
  /** As the server sends it, with or without the hyphen after the year. */
  caseNumber?: string;
  incidentNumber?: string;
  tagNumber?: string;
  tagNumberSequenceNumber?: number | string;
  facilityId?: number;
  storageLocationId?: number;
  description?: string;
}
