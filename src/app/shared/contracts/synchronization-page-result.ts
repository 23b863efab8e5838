/** The outcome of one page of a paged download. */
export interface SynchronizationPageResult {
  /**
   * Whether the page's rows are all in the table: false when its request failed for good or its
   * rows, deletions or the download's anchor could not be written.
   */
  succeeded: boolean;
}
