/** A captured signature. */
export interface EvidenceSignature {
  /** Never set by the app. */
  id?: number;
  /** The drawing as an image data URL. */
  signature?: string;
}
