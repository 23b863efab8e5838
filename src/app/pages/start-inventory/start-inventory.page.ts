/*
 * Turns the scan of a storage location into a move to the item scanning screen. The scanner
 * component is given a callback through the options object; that callback packs the location and
 * its facility id into navigation data and opens the next screen. The page also holds a
 * subscription to the scanner's stream from the moment its view exists.
 */
import { AfterViewInit, Component, ViewChild, inject } from '@angular/core';
import { of } from 'rxjs';

import {
  AppRoutingPath,
  RoutingService,
  ScanStorageLocationComponent,
  StorageLocationDetail,
  Subscriber,
} from 'vtl-shared';
import { FooterOptions } from '../../shared/components/footer/footer-options';
import { PageHeaderOptions } from '../../shared/components/page-header/page-header-options';
import { ScanStorageLocationOptions } from '../../shared/components/scan-storage-location/scan-storage-location-options';
import { ScanItemsNavigationData } from '../scan-items/scan-items-navigation-data';
import { PausedWhileHiddenPage } from '../../shared/components/paused-while-hidden/paused-while-hidden.page';

/** Scanning a storage location here starts a new inventory of it. */
@Component({
  selector: 'start-inventory',
  templateUrl: './start-inventory.page.html',
  styleUrl: './start-inventory.page.scss',
  standalone: false,
  providers: [Subscriber],
})
export class StartInventoryPage extends PausedWhileHiddenPage implements AfterViewInit {
  private readonly _routing = inject(RoutingService);
  protected override readonly _subscriber = inject(Subscriber);

  /**
   * Static, so Angular resolves it before the first change detection; the scanner must therefore
   * stand outside any structural block in the template.
   */
  @ViewChild(ScanStorageLocationComponent, { static: true }) scanner!: ScanStorageLocationComponent;

  readonly pageHeaderOptions: PageHeaderOptions = { buttonType: 'menu' };
  readonly footerOptions: FooterOptions = { showScanButton: true };
  readonly scanStorageLocationOptions: ScanStorageLocationOptions = {
    label: 'Scan a Storage Location to begin an inventory',
    storageLocationCallback: (storageLocation: StorageLocationDetail) => {
      const data: ScanItemsNavigationData = {
        storageLocation,
        facilityId: storageLocation.facilityId,
      };
      void this._routing.navigate(AppRoutingPath.ScanItems, 'root', data);
      // The callback must return an observable; this one emits once and completes without waiting
      // for the navigation.
      return of(undefined);
    },
  };

  ngAfterViewInit(): void {
    // The emitted values are ignored because the callback above already handles the location.
    this._subscriber.subscribe(this.scanner.scan$, () => undefined);
  }
}
