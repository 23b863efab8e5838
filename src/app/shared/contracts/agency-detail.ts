/** An agency. */
export interface AgencyDetail {
  id?: number;
  /** Shown before the name. */
  number?: string;
  name?: string;
  description?: string;
}
