/** A ZEL server's version answer. */
export interface ApplicationVersion {
  /** Dot-separated numbers, e.g. "5.6.0.0". */
  version?: string | null;
}
