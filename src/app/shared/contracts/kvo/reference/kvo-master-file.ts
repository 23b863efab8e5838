/** One entry of a KVO master file. */
export interface KvoMasterFile {
  id?: number;
  /** Not read. */
  value?: string;
  /** The entry's display text. */
  description?: string;
  /** The fields the request's field mask asked for, as texts: "InactiveFlag" comes back as `inactiveFlag`. */
  fields?: { inactiveFlag?: string | null; [field: string]: unknown } | null;
}
