/** The kinds of filter of a ZEL master-file request. */
export enum MasterFileFilterType {
  /** Keeps the entries of one agency; its value is the agency's id. */
  Agency = 0,
  /** Keeps the entries of one active state; its value is a boolean. */
  Active = 2,
}
