/** One assignment of a role to a user on a ZEL server. */
export interface UserRole {
  id?: number;
  userId: number;
  roleId: number;
}
