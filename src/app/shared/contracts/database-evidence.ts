/** A row of the offline table "Evidence": an item of a storage location kept on the device. */
export interface DatabaseEvidence {
  id?: number;
  barcodeNumber?: string;
  caseNumber?: string;
  incidentNumber?: string;
  /** The tag number, a slash and the tag sequence number. */
  tagNumber?: string;
  facilityId?: number;
  storageLocationId?: number;
  description?: string;
}
