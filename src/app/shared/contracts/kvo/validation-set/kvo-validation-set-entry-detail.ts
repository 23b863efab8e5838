/** One entry of a KVO validation set. */
export interface KvoValidationSetEntryDetail {
  id?: number;
  value?: string;
  description?: string;
  isInactive?: boolean;
}
