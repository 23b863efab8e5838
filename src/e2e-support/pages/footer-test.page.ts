/*
 * Shows what the scan button and two text buttons of the footer deliver. Barcodes from ScanService
 * are appended to a list on the page, and a tap on a text button writes its message into the
 * paragraph below.
 */
import { ChangeDetectorRef, Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';

import { FooterModule } from '../../app/shared/components/footer/footer.module';
import { FooterOptions } from '../../app/shared/components/footer/footer-options';
import { PageHeaderModule } from '../../app/shared/components/page-header/page-header.module';
import { ScanService } from '../../app/shared/services/scan.service';

/** Test page: a footer with the scan button and two text buttons; lists what reaches the screen. */
@Component({
  selector: 'footer-test-page',
  template: `
    <page-header [options]="{ buttonType: 'menu' }" title="Footer"></page-header>
    <ion-content class="ion-padding">
      <p>Barcodes received:</p>
      <ol class="received">
        @for (barcode of received; track $index) {
          <li>"{{ barcode }}"</li>
        }
      </ol>
      <p class="tapped">{{ tapped }}</p>
    </ion-content>
    <footer [options]="options"></footer>
  `,
  imports: [PageHeaderModule, FooterModule, IonContent],
})
export class FooterTestPage {
  /**
   * Grows in scan order and keeps repeats: the template tracks by index, so the same barcode
   * scanned twice gives two entries.
   */
  readonly received: string[] = [];
  tapped = '';
  readonly options: FooterOptions = {
    showScanButton: true,
    items: [
      { label: 'Cancel', slot: 'start', onClick: () => (this.tapped = 'Cancel tapped') },
      { label: 'Done', slot: 'end', onClick: () => (this.tapped = 'Done tapped') },
    ],
  };

  constructor() {
    // inject() works here but not in the subscription callback, which runs later, outside the
    // injection context.
    const changeDetector = inject(ChangeDetectorRef);
    inject(ScanService)
      .scannedBarcode.pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((barcode) => {
        this.received.push(barcode);
        // The array is changed in place from a subscription, not from a template event, so the
        // view is marked explicitly to get the new entry drawn.
        changeDetector.markForCheck();
      });
  }
}
