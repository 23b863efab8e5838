/** How strictly a ZEL server checks a record it is asked to save. */
export enum ValidationMode {
  /** The save is refused unless the record is valid. */
  RequireValid = 1,
}
