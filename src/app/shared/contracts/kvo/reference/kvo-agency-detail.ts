/** An agency as a KVO server sends it. */
export interface KvoAgencyDetail {
  id?: number;
  /** The app shows it as the agency's name. */
  abbreviation?: string;
  agencyTypeId?: number;
  description?: string;
  isActive?: boolean;
  /** The app shows it as the agency's number. */
  name?: string;
}
