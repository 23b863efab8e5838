/** A role of a ZEL server; the app reads only its `id`. */
export interface Role {
  id: number;
  [member: string]: unknown;
}
