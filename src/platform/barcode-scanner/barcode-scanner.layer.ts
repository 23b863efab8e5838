/** How the camera scanner is started; anything not given stays at the scanner's default. */
export interface BarcodeScanOptions {
  /** Whether the scanner beeps when it has read a code. */
  beepOnSuccess: boolean;
}

/** What one camera scan gave. */
export interface BarcodeScanResult {
  /** The text read; absent when the user cancelled or nothing was read. */
  text?: string;
  /** True when the user closed the scanner without a result. */
  cancelled: boolean;
}

/** The device's camera barcode scanner. */
export abstract class BarcodeScannerLayer {
  /**
   * Opens the scanner and resolves when it closes: with the text read, or cancelled. Rejects
   * when the scanner cannot be used or fails: with `CameraUnavailableError` when the camera was
   * refused or there is none.
   */
  abstract scan(options: BarcodeScanOptions): Promise<BarcodeScanResult>;
}
