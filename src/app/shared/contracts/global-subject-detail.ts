/** A person found in the global subject index. */
export interface GlobalSubjectDetail {
  id?: number;
  /** The formatted name. */
  name?: string;
}
