/** The kind of a ZEL date-range criterion. */
export enum TimeRangeType {
  /** The range is given by its own `fromDate` and `toDate`. */
  Custom = 1,
}
