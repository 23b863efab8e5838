/** The tabs of the scan-items screen. */
export enum ScanItemsTab {
  All = 'all',
  Conflict = 'conflict',
  Missing = 'missing',
  Remaining = 'remaining',
  Verified = 'verified',
}
