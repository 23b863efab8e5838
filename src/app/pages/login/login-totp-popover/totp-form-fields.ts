/** The control of the verification-code form. */
export enum TotpFormFields {
  Totp = 'totp',
}
