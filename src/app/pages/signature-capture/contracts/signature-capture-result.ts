import { EvidenceSignature } from '../../../shared/contracts/evidence-signature';

/** Both parties' signatures; a party that did not sign has the empty text. */
export interface SignatureCaptureResult {
  /** The release party's. */
  fromSignature: EvidenceSignature;
  /** The receiving party's. */
  toSignature: EvidenceSignature;
}
