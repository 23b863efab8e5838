/** One row of the ZEL evidence synchronisation. */
export interface SynchronizationEvidence {
  id?: number;
  barcodeNumber?: string;
  caseNumber?: string;
  incidentNumber?: string;
  tagNumber?: string;
  /** The sequence number of the item within its tag. */
  tagNumberSequenceNumber?: number | string;
  facilityId?: number;
  storageLocationId?: number;
  description?: string;
}
