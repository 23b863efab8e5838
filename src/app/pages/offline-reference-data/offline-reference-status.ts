/** The state of the evidence kept for offline work, as its card shows it. */
export enum OfflineReferenceStatus {
  Loading = 'Loading',
  Downloading = 'Downloading',
  Failure = 'Failure',
  Completed = 'Completed',
  Expired = 'Expired',
}
