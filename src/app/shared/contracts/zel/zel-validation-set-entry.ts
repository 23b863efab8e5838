/** One entry of a ZEL validation set. */
export interface ZelValidationSetEntry {
  /** The display text. */
  value?: string;
  description?: string | null;
  quickValue?: string | null;
  isInactive?: boolean | null;
  validationSetId?: number;
  /** The entry's id. */
  key?: number;
  recordState?: unknown;
}
