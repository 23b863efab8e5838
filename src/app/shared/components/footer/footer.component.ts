import { Component, Input, inject } from '@angular/core';

import { ScanService } from '../../services/scan.service';
import { FooterItem } from './footer-item';
import { FooterOptions } from './footer-options';

/**
 * The bar at the bottom of a screen: text buttons at either end and an optional raised camera-scan
 * button, whose barcode arrives on `ScanService.scannedBarcode` like any other scan.
 */
@Component({
  selector: 'footer',
  templateUrl: './footer.component.html',
  styleUrl: './footer.component.scss',
  standalone: false,
})
export class FooterComponent {
  @Input() options?: FooterOptions | null;

  /** Creating the footer brings the scan service, and with it the hardware scanners' listeners, into being. */
  readonly scanService = inject(ScanService);

  get items(): FooterItem[] {
    return this.options?.items ?? [];
  }

  isShown(item: FooterItem): boolean {
    return !item.isHidden?.();
  }

  /** Opens the camera scanner without waiting for its result. */
  scan(): void {
    void this.scanService.startCameraScan();
  }
}
