/** Which user holds which role; a row of the offline table "UserRole". */
export interface UserRole {
  /** Absent when the server gives none; the database then gives the row one. */
  id?: number;
  userId?: number;
  /** On a KVO server the security template. */
  roleId?: number;
}
