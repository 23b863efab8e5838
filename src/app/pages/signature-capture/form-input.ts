/** The names of the signature capture's two form controls. */
export enum FormInput {
  ReceivingSignature = 'receivingSignature',
  ReleaseSignature = 'releaseSignature',
}
