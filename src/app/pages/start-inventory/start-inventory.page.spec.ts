/*
 * Runs the start inventory page with its real module and scanning component, from a scanned
 * barcode to the navigation that follows. A subject plays the scanner, a stub looks up the
 * location, and the recorded navigation calls show the outcome. Lookup and loading stubs answer
 * synchronously, so a scan has taken full effect as soon as the subject's next call returns.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Observable, Subject, lastValueFrom } from 'rxjs';

import { StorageLocationDetail } from '../../shared/contracts/storage-location-detail';
import { AppRoutingPath } from '../../shared/enum/app-routing-path';
import { StorageLocationProvider } from '../../shared/providers/storage-location.provider';
import { AudioService } from '../../shared/services/audio.service';
import { LoadingService } from '../../shared/services/loading.service';
import { BannerService } from '../../shared/services/banner.service';
import { RoutingService } from '../../shared/services/routing.service';
import { ScanService } from '../../shared/services/scan.service';
import { ToastService } from '../../shared/services/toast.service';
import { VibrationService } from '../../shared/services/vibration.service';
import { StartInventoryPageModule } from './start-inventory.module';
import { StartInventoryPage } from './start-inventory.page';

describe('StartInventoryPage', () => {
  let fixture: ComponentFixture<StartInventoryPage>;
  let barcodes: Subject<string>;
  let navigate: ReturnType<typeof vi.fn>;
  const shelf: StorageLocationDetail = { id: 42, name: 'Shelf 42', facilityId: 7 };

  beforeEach(() => {
    barcodes = new Subject<string>();
    navigate = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [StartInventoryPageModule],
      providers: [
        { provide: BannerService, useValue: { isNotificationShowing: false } },
        {
          provide: ScanService,
          useValue: { scannedBarcode: barcodes.asObservable(), startCameraScan: vi.fn() },
        },
        {
          provide: StorageLocationProvider,
          useValue: {
            // Knows a single location: id 42 gives the shelf and any other id gives undefined. It
            // emits and completes at once.
            getStorageLocation: (id: number) =>
              new Observable((s) => (s.next(id === 42 ? shelf : undefined), s.complete())),
          },
        },
        { provide: LoadingService, useValue: { loadWhile: (obs: Observable<unknown>) => obs } },
        { provide: AudioService, useValue: { play: vi.fn() } },
        { provide: VibrationService, useValue: { vibrate: vi.fn() } },
        {
          provide: ToastService,
          useValue: {
            presentMessage: vi.fn(async () => undefined),
            presentError: vi.fn(async () => undefined),
          },
        },
        { provide: RoutingService, useValue: { navigate } },
      ],
    });
    // The page is created for every test before any barcode is sent, because a plain subject does
    // not keep values for late subscribers.
    fixture = TestBed.createComponent(StartInventoryPage);
    fixture.detectChanges();
  });

  it('shows the title and the prompt', () => {
    expect(fixture.nativeElement.querySelector('ion-title').textContent).toBe('Start Inventory');
    expect(fixture.nativeElement.querySelector('scan-storage-location h2').textContent).toBe(
      'Scan a Storage Location to begin an inventory',
    );
  });

  it('a found location opens scan-items as the new root with the location and its facility only', async () => {
    // A text that leads to no location must not navigate; the scan of 42 right after it shows that
    // the page goes on listening.
    barcodes.next('nope');
    expect(navigate).not.toHaveBeenCalled();
    barcodes.next('42');
    expect(navigate).toHaveBeenCalledWith(AppRoutingPath.ScanItems, 'root', {
      storageLocation: shelf,
      facilityId: 7,
    });
    // Calls the callback directly to get at the observable it returns. lastValueFrom rejects when
    // a stream completes without a value, so the callback's result has to emit undefined before it
    // completes.
    const result = fixture.componentInstance.scanStorageLocationOptions.storageLocationCallback!(
      shelf,
    ) as Observable<unknown>;
    await expect(lastValueFrom(result)).resolves.toBeUndefined();
  });

  // The code sent while the page is left is lost, not kept for later. The second 42, sent after
  // the return, therefore accounts for the single navigation.
  it('scans nothing while the screen is left, and again once it is shown', () => {
    fixture.componentInstance.ionViewWillLeave();
    barcodes.next('42');
    expect(navigate).not.toHaveBeenCalled();
    fixture.componentInstance.ionViewWillEnter();
    barcodes.next('42');
    expect(navigate).toHaveBeenCalledTimes(1);
  });
});
