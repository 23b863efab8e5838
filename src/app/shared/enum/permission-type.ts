/** Permission bits of a grant; there is no bit 32. */
export enum PermissionType {
  None = 0,
  Add = 1,
  Change = 2,
  Delete = 4,
  View = 8,
  Execute = 16,
  Finalize = 64,
  Redaction = 128,
  All = 65535,
}
