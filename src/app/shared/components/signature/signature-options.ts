/** The options of a signature control, handed to its dialog and on to the dialog's pages. */
export interface SignatureOptions {
  /** The signing party as the user sees it, put before " Signature" and " Terms". */
  label?: string;
  /** True: the dialog opens on the terms page, otherwise on the pad. */
  shouldDisplayTermsPage?: boolean;
}
