/** The answer of an incremental pull, with row records of one offline table. */
export interface SynchronizationResponse<TRow> {
  /** The anchor to send with the next pull. */
  anchor?: string;
  /** Ids of rows to remove. */
  deletes?: number[];
  /** Empty when the server sends none. */
  updates: TRow[];
  /** Paged pulls: the number of rows over all pages. */
  totalCount?: number;
}
