/** The names of the chain-of-custody form's fields. */
export enum FormInput {
  Agency = 'agency',
  FreeForm = 'freeForm',
  GlobalSubject = 'globalSubject',
  Personnel = 'personnel',
  Code = 'code',
  Role = 'role',
  RecipientType = 'recipientType',
}
