/** One row of a ZEL global subject search; the app reads only `id` and `name`. */
export interface IZelGlobalSubjectGridView {
  id?: number;
  number?: string;
  agency?: unknown;
  type?: unknown;
  typeId?: number;
  parentType?: unknown;
  parentTypeId?: number;
  parentId?: number;
  /** The person's name as display text. */
  name?: string;
  contactInformation?: unknown;
  addressId?: number;
  address?: unknown;
  sex?: unknown;
  race?: unknown;
  driversLicenseNumber?: unknown;
  driversLicenseState?: unknown;
  eyeColor?: unknown;
  hairColor?: unknown;
  ethnicity?: unknown;
  socialSecurityNumber?: unknown;
  dateOfBirth?: string;
  height?: unknown;
  weight?: unknown;
  localIdNumber?: unknown;
  thumbnailUrl?: string;
  match?: unknown;
  matchType?: unknown;
  alerts?: unknown;
}
