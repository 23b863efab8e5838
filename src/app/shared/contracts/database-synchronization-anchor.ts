/** A row of the offline table "SynchronizationAnchor": what the server last said about one table. */
export interface DatabaseSynchronizationAnchor {
  /** The synchronised table's name, as "Facility". */
  tableName: string;
  /** The anchor the server gave in the last completed run; empty for tables reloaded whole. */
  value?: string | null;
  /** When the run that wrote the row started, UTC text as YYYY-MM-DDTHH:mm:ssZ. */
  dateTime?: string | null;
}
