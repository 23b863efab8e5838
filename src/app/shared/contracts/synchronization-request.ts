/** The request of an incremental pull, sent unchanged as the JSON body. */
export interface SynchronizationRequest {
  facilityIds?: number[];
  storageLocationIds?: number[];
  statusCategoryIds?: number[];
  /** The anchor of the previous pull; "" when there is none. */
  anchor?: string;
  synchronizeAll?: boolean;
  /** Index of a page's first row (paged pulls only). */
  start?: number;
  /** Page length (paged pulls only). */
  size?: number;
}
