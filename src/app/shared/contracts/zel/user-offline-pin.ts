/** The offline PIN of a user as a ZEL server stores it: a bcrypt hash and its salt, never the PIN. */
export interface UserOfflinePin {
  offlinePin: string;
  offlinePinSalt: string;
}
