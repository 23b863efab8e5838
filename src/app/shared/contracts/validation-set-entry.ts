/** One code or role of a validation set. */
export interface ValidationSetEntry {
  id?: number;
  value?: string;
}
