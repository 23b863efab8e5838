/** A row of the offline table "User": a property-room user who may sign in offline. */
export interface DatabaseUser {
  id?: number;
  username?: string;
  alias?: string;
  /** Absent when the user has no personnel entry. */
  associatedPersonnelId?: number;
  agencyId?: number;
  /** The bcrypt hash of the offline PIN; absent when none is set. */
  offlinePin?: string;
  /** The salt of that hash; set and cleared with it. */
  offlinePinSalt?: string;
}
