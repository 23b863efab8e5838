/** The kind of party that receives the items. */
export enum RecipientType {
  FreeForm = 0,
  GlobalSubject = 1,
  Personnel = 2,
}
