import { AfterViewInit, Component, DestroyRef, OnDestroy, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Subscription, of } from 'rxjs';

import {
  AlertService,
  LoggingService,
  RoutingService,
  ScanStorageLocationComponent,
  StorageLocationDetail,
  Subscriber,
  ToastService,
  WorkflowPage,
  WorkflowService,
} from 'vtl-shared';
import { FooterOptions } from '../../shared/components/footer/footer-options';
import { ScanStorageLocationOptions } from '../../shared/components/scan-storage-location/scan-storage-location-options';
import { exitWithoutPageInput } from '../../shared/components/workflow/exit-without-page-input';
import { LogName } from '../../shared/utilities/log-name';

/**
 * The workflow step on which a storage location is scanned: the location's items to select, or
 * the target of a move. The found location is handed on, once the step's check (if any) accepts it.
 */
@LogName('ScanStorageLocationPage')
@Component({
  selector: 'scan-storage-location-page',
  templateUrl: './scan-storage-location.page.html',
  styleUrl: './scan-storage-location.page.scss',
  standalone: false,
  providers: [Subscriber],
})
export class ScanStorageLocationPage
  extends WorkflowPage<ScanStorageLocationOptions, StorageLocationDetail>
  implements AfterViewInit, OnDestroy
{
  protected override readonly _subscriber = inject(Subscriber);
  private readonly _logging = inject(LoggingService);
  private readonly _destroyRef = inject(DestroyRef);

  @ViewChild(ScanStorageLocationComponent) scanner?: ScanStorageLocationComponent;

  /** The page input, given to the scanner with this page's callback set on it. */
  readonly scanStorageLocationOptions?: ScanStorageLocationOptions;
  readonly footerOptions: FooterOptions = {};

  /** The step's check of the latest location; each truthy answer hands the location on. */
  private _confirmation?: Subscription;
  /** True from a check's start until its first answer or its end. */
  private _isConfirming = false;

  constructor() {
    super(inject(AlertService), inject(RoutingService), inject(WorkflowService));
    const options = this.pageInput;
    if (!options) {
      exitWithoutPageInput(this, inject(ToastService), this._logging, this.workflowService);
      return;
    }
    options.storageLocationCallback = (location) => {
      this.handleLocation(location);
      // The scanner goes on with the next barcode without waiting for the step's check.
      return of(undefined);
    };
    this.scanStorageLocationOptions = options;
    this.footerOptions = { showScanButton: true, items: [this.cancelFooterItem] };
  }

  ngAfterViewInit(): void {
    if (this.scanner) this._subscriber.subscribe(this.scanner.scan$, () => undefined);
  }

  ngOnDestroy(): void {
    this.onDestroy();
  }

  private handleLocation(location: StorageLocationDetail): void {
    const confirm = this.scanStorageLocationOptions?.confirmLocationHandler;
    if (!confirm) {
      this.next(location);
      return;
    }
    // One question at a time: a location found while the step still asks about another is dropped.
    if (this._isConfirming) {
      this._logging.debug(this, 'A storage location is still being confirmed; this one is ignored');
      return;
    }
    this._confirmation?.unsubscribe();
    this._isConfirming = true;
    const answered = () => (this._isConfirming = false);
    this._confirmation = confirm(location)
      .pipe(takeUntilDestroyed(this._destroyRef))
      .subscribe({
        next: (accepted) => {
          answered();
          if (accepted) this.next(location);
        },
        error: (failure: unknown) => {
          answered();
          this._logging.error(this, 'Error confirming the storage location', failure);
        },
        complete: answered,
      });
  }
}
