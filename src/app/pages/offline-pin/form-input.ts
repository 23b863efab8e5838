/** The fields of the offline PIN form. */
export enum FormInput {
  Pin = 'pin',
  ConfirmPin = 'confirmPin',
}
