import { ChangeDetectorRef, Component, DestroyRef, OnDestroy, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { BehaviorSubject } from 'rxjs';

import {
  AlertService,
  AppRoutingPath,
  DisposalNeverDisposeDialogService,
  EvidenceSearchResult,
  FunctionalSetEntry,
  LoggingService,
  RoutingService,
  ScanService,
  Subscriber,
  ToastService,
  WorkflowPage,
  WorkflowService,
} from 'vtl-shared';
import { selectedEvidenceProfileData } from '../../shared/components/evidence-card-lines/selected-evidence-profile-data';
import { FooterOptions } from '../../shared/components/footer/footer-options';
import { exitWithoutPageInput } from '../../shared/components/workflow/exit-without-page-input';
import { ScanFeedbackService } from '../../shared/services/scan-feedback.service';
import { ScannedEvidenceLookupService } from '../../shared/services/scanned-evidence-lookup.service';
import { LogName } from '../../shared/utilities/log-name';
import { IndividualItemSelectionInput } from './contracts/individual-item-selection-input';

/**
 * The item-scan step of a disposal or a move: each scanned barcode is looked up and, when
 * accepted, put at the top of the list, which "Select" hands on.
 */
@LogName('IndividualItemSelectionPage')
@Component({
  selector: 'individual-item-selection',
  templateUrl: './individual-item-selection.page.html',
  styleUrl: './individual-item-selection.page.scss',
  standalone: false,
  providers: [Subscriber],
})
export class IndividualItemSelectionPage
  extends WorkflowPage<IndividualItemSelectionInput, EvidenceSearchResult[]>
  implements OnDestroy
{
  private readonly _neverDispose = inject(DisposalNeverDisposeDialogService);
  private readonly _logging = inject(LoggingService);
  private readonly _toast = inject(ToastService);
  private readonly _feedback = inject(ScanFeedbackService);
  private readonly _scan = inject(ScanService);
  private readonly _scannedEvidence = inject(ScannedEvidenceLookupService);
  protected override readonly _subscriber = inject(Subscriber);
  private readonly _destroyRef = inject(DestroyRef);
  private readonly _changeDetector = inject(ChangeDetectorRef);

  /** The selected items, the most recently added first; no two share an `id`. */
  selectedItems: EvidenceSearchResult[] = [];
  /** First the empty list, then a one-item list for every item added. */
  readonly itemSelected$ = new BehaviorSubject<EvidenceSearchResult[]>([]);
  readonly shouldShowNeverDisposeDialog: boolean;
  readonly footerOptions: FooterOptions = {};
  readonly title: string;

  constructor() {
    super(inject(AlertService), inject(RoutingService), inject(WorkflowService));
    this.shouldShowNeverDisposeDialog = this.pageInput?.shouldShowNeverDisposeDialog === true;
    this.title = `${this.workflowName ?? ''}: Item Scan`;
    if (!this.pageInput) {
      exitWithoutPageInput(this, this._toast, this._logging, this.workflowService);
      return;
    }
    if (this.shouldShowNeverDisposeDialog) {
      this._neverDispose.init(
        this.itemSelected$,
        (itemsToDrop) => {
          for (const item of itemsToDrop) {
            this.removeItem(this.selectedItems.findIndex((entry) => entry.id === item.id));
          }
          // The answers come from the popover: the list is redrawn here.
          this._changeDetector.markForCheck();
        },
        this._destroyRef,
      );
    }
    this._subscriber.subscribe(this._scan.scannedBarcode, (barcode) => this.onBarcodeScan(barcode));
    this.footerOptions = {
      showScanButton: true,
      items: [
        this.cancelFooterItem,
        {
          label: 'Select',
          slot: 'end',
          isHidden: () => this.selectedItems.length === 0,
          onClick: () => {
            if (this.selectedItems.length) this.next(this.selectedItems);
          },
        },
      ],
    };
  }

  ngOnDestroy(): void {
    this.onDestroy();
  }

  /** Removes the entry at `index`; a negative index does nothing. */
  removeItem(index: number): void {
    if (index < 0) return;
    this.selectedItems.splice(index, 1);
  }

  /**
   * Looks the barcode up at once and adds the item or says why not. Lookups are not queued: each
   * is judged against the list as it is when it finishes; one that finishes after the page is
   * gone is dropped.
   */
  onBarcodeScan(barcode: string | null | undefined): void {
    this._scannedEvidence
      .find(this, barcode, 'No item added')
      .pipe(takeUntilDestroyed(this._destroyRef))
      .subscribe((evidence) => this.judge(evidence));
  }

  playScanFeedback(toastMessage: string, isPositive: boolean): void {
    this._feedback.give(toastMessage, isPositive);
  }

  openEvidenceProfile(evidence: EvidenceSearchResult): void {
    void this.routingService.navigate(
      AppRoutingPath.EvidenceProfile,
      'forward',
      selectedEvidenceProfileData(evidence),
    );
  }

  private judge(evidence: EvidenceSearchResult): void {
    if (evidence.statusCategoryId === FunctionalSetEntry.EvidenceStatusCategoryDisposed) {
      this.playScanFeedback(
        'Scanned item is already disposed. It has not been added to the list.',
        false,
      );
    } else if (this.selectedItems.some((entry) => entry.id === evidence.id)) {
      this.playScanFeedback('Item already selected', false);
    } else {
      this.selectedItems.unshift(evidence);
      this._changeDetector.markForCheck();
      this.playScanFeedback('Item selected', true);
      this.itemSelected$.next([evidence]);
    }
  }
}
