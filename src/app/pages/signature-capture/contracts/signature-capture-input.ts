/** What the signature capture asks of the parties. */
export interface SignatureCaptureInput {
  /** True: the receiving party accepts the terms before signing. */
  shouldDisplayReceivingPartyTerms: boolean;
}
