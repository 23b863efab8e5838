/** The body that stores a user's offline PIN on a KVO server. */
export interface UserOfflinePin {
  /** The bcrypt hash of the PIN. */
  offlinePin: string;
  /** The bcrypt salt it was hashed with. */
  offlinePinSalt: string;
}
