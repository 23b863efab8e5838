/** A reference to a server entity as the app shows it. Servers may send further members; only these two are read. */
export interface IdValue {
  id?: number;
  value?: string;
}
