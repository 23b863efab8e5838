/** A user as a ZEL server reports the signed-in account. */
export interface UserDetail {
  id?: number;
  /** The display name. */
  alias?: string;
  username?: string;
  /** Only its `id` is read. */
  agency?: { id?: number | null; [member: string]: unknown } | null;
  emailAddress?: string | null;
  /** The user's subject id at the identity authority. */
  stsGuid?: string | null;
  associatedPersonnelId?: number | null;
  assignmentNodeId?: unknown;
}
