/** A user as a KVO server sends it. */
export interface UserDetail {
  id?: number;
  /** The name the user signs in with. */
  loginId?: string;
  /** The user's display name. */
  userName?: string;
  agency?: { id?: number } | null;
  emailAddress?: string;
  guid?: string;
  personnelId?: number;
}
