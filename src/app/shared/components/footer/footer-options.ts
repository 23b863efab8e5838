import { FooterItem } from './footer-item';

/** What the footer bar shows. */
export interface FooterOptions {
  /** True: the raised camera-scan button. */
  showScanButton?: boolean;
  /** True: the scan button shows the QR-code icon instead of the barcode icon. */
  isQr?: boolean;
  /** The text buttons, in drawing order. */
  items?: FooterItem[];
}
