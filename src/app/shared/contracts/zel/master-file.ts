/** One entry of a ZEL master file. */
export interface MasterFile {
  id?: number;
  /** The display text. */
  value?: string;
  description?: string | null;
  isInactive?: boolean | null;
}
