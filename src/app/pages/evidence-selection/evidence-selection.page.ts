/*
 * Connects a list picker, the barcode scanner and the never-dispose question to one set of ticks.
 * The picker holds the ticks, and the form control mirrors them for the count. A scan goes through
 * the lookup service and comes back as an item, whose `id` is then searched in the picker's list;
 * the never-dispose answer unticks by the same kind of search. The constructor prepares the
 * options before any view exists, so code that needs the picker either tolerates its absence or
 * waits for `ngAfterViewInit`.
 */
import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  OnDestroy,
  ViewChild,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormBuilder } from '@angular/forms';
import { BehaviorSubject, Observable, of } from 'rxjs';

import {
  AlertService,
  AppRoutingPath,
  DisposalNeverDisposeDialogService,
  EvidenceSearchResult,
  ListPickerComponent,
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
import { ListPickerOptions } from '../../shared/components/list-picker/list-picker-options';
import { exitWithoutPageInput } from '../../shared/components/workflow/exit-without-page-input';
import { ScanFeedbackService } from '../../shared/services/scan-feedback.service';
import { ScannedEvidenceLookupService } from '../../shared/services/scanned-evidence-lookup.service';
import { LogName } from '../../shared/utilities/log-name';
import { EvidenceSelectionInput } from './contracts/evidence-selection-input';
import { EvidenceSelectionTab } from './evidence-selection-tab';

/**
 * Key of the form's one control, whose value is the list of ticked records; the count and the
 * redraw both read it by this name.
 */
export const FORM_CONTROL_NAME = 'itemList';

/**
 * The step on which the user ticks, in a given list of items, those the disposal or move acts
 * on: by hand, all at once, or by scanning their barcodes. "Select" hands the ticked items on.
 */
@LogName('EvidenceSelectionPage')
@Component({
  selector: 'evidence-selection',
  templateUrl: './evidence-selection.page.html',
  styleUrl: './evidence-selection.page.scss',
  standalone: false,
  providers: [Subscriber],
})
export class EvidenceSelectionPage
  extends WorkflowPage<EvidenceSelectionInput, EvidenceSearchResult[]>
  implements AfterViewInit, OnDestroy
{
  private readonly _neverDispose = inject(DisposalNeverDisposeDialogService);
  private readonly _logging = inject(LoggingService);
  private readonly _feedback = inject(ScanFeedbackService);
  private readonly _scan = inject(ScanService);
  private readonly _scannedEvidence = inject(ScannedEvidenceLookupService);
  protected override readonly _subscriber = inject(Subscriber);
  private readonly _destroyRef = inject(DestroyRef);
  private readonly _changeDetector = inject(ChangeDetectorRef);

  /**
   * Undefined until the view is first drawn, and for good when the page was opened without input,
   * hence the optional chaining around it.
   */
  @ViewChild(ListPickerComponent) listPicker?: ListPickerComponent;

  readonly tab = EvidenceSelectionTab;
  readonly form = inject(FormBuilder).nonNullable.group({
    [FORM_CONTROL_NAME]: [[] as EvidenceSearchResult[]],
  });
  readonly title: string;
  readonly evidences: EvidenceSearchResult[];
  readonly shouldShowNeverDisposeDialog: boolean;
  listOptions?: ListPickerOptions<EvidenceSearchResult>;
  footerOptions: FooterOptions = {};
  selectedSegment = EvidenceSelectionTab.All;
  private readonly _onlyShowChecked$ = new BehaviorSubject(false);

  constructor() {
    super(inject(AlertService), inject(RoutingService), inject(WorkflowService));
    // `||` treats an empty title like an absent one: workflow 'Disposal' with 'Shelf 7' gives
    // "Disposal: Shelf 7", with '' it gives "Disposal: Item Selection".
    this.title = `${this.workflowName ?? ''}: ${this.pageInput?.pageTitle || 'Item Selection'}`;
    this.evidences = this.pageInput?.evidences ?? [];
    this.shouldShowNeverDisposeDialog = this.pageInput?.shouldShowNeverDisposeDialog === true;
    // The fields above are set first, so the template can still be drawn while the workflow ends;
    // returning here leaves the list options unset and the scanner without a subscriber.
    if (!this.pageInput) {
      exitWithoutPageInput(this, inject(ToastService), this._logging, this.workflowService);
      return;
    }
    // The picker sets its value after the tap, scan or answer that ticked: the count is redrawn then.
    this.form.controls[FORM_CONTROL_NAME].valueChanges
      .pipe(takeUntilDestroyed(this._destroyRef))
      .subscribe(() => this._changeDetector.markForCheck());
    // Goes through the page's `Subscriber` so that scans tick nothing while another page lies on
    // top; a plain subscription would go on ticking.
    this._subscriber.subscribe(this._scan.scannedBarcode, (barcode) =>
      this.checkScannedBarcode(barcode),
    );
    this.footerOptions = {
      showScanButton: true,
      items: [
        this.cancelFooterItem,
        {
          label: 'Select',
          slot: 'end',
          // A function, because the picker does not exist yet when these options are built; it is
          // asked anew at each check and hides "Select" while nothing is ticked.
          isHidden: () => !this.listPicker?.getCheckedEntries().length,
          onClick: () => {
            const checked = (this.listPicker?.getCheckedEntries() ?? []) as EvidenceSearchResult[];
            if (checked.length) this.next(checked);
          },
        },
      ],
    };
    this.listOptions = {
      dataSource$: of(this.evidences),
      onlyShowChecked$: this._onlyShowChecked$,
      itemHeight: 120,
      dataSourceKey: 'id',
      hideSelectAll: false,
      displayFooterMargin: true,
      onCardClicked: (evidence) => this.openEvidenceProfile(evidence),
    };
  }

  get checkedCount(): number {
    return this.form.controls[FORM_CONTROL_NAME].value.length;
  }

  /**
   * The picker's stream can be handed over only now that the view exists. A move passes false for
   * the flag and so is not asked.
   */
  ngAfterViewInit(): void {
    const picker = this.listPicker;
    if (!picker || !this.shouldShowNeverDisposeDialog) return;
    this._neverDispose.init(
      picker.newItemSelected$ as Observable<EvidenceSearchResult[]>,
      (itemsToDrop) => {
        // The position is looked up by `id` for each item, as the picker ticks by index. An item
        // that is not in the list gives -1 and is skipped.
        for (const item of itemsToDrop) {
          const index =
            picker.dataSource?.findIndex(
              (entry) => (entry as EvidenceSearchResult).id === item.id,
            ) ?? -1;
          if (index >= 0) picker.setEntryChecked(index, false);
        }
      },
      this._destroyRef,
    );
  }

  ngOnDestroy(): void {
    this.onDestroy();
  }

  /**
   * The tab may arrive as text, so it is converted first: '1' selects Checked, while undefined
   * becomes NaN and falls back to All. "Select All" is hidden on the Checked tab, where each entry
   * is ticked already.
   */
  onTabSwitch(selectedTab: number | string | undefined): void {
    const isChecked = Number(selectedTab) === EvidenceSelectionTab.Checked;
    this.selectedSegment = isChecked ? EvidenceSelectionTab.Checked : EvidenceSelectionTab.All;
    if (this.listOptions) this.listOptions.hideSelectAll = isChecked;
    this._onlyShowChecked$.next(isChecked);
  }

  /**
   * Ticks the scanned item when it is in the list, told apart by `id`: a KVO server's search
   * results carry no barcode. A lookup that finishes after the page is gone is dropped.
   */
  checkScannedBarcode(barcode: string | null | undefined): void {
    // `checkFound` runs just for a found item; an empty barcode, no result and a failed request
    // are reported on the way, the first two with the text given here.
    this._scannedEvidence
      .find(this, barcode, 'No item selected')
      .pipe(takeUntilDestroyed(this._destroyRef))
      .subscribe((evidence) => this.checkFound(evidence));
  }

  playScanFeedback(toastMessage: string, isPositive: boolean): void {
    this._feedback.give(toastMessage, isPositive);
  }

  private checkFound(evidence: EvidenceSearchResult): void {
    const index =
      this.listPicker?.dataSource?.findIndex(
        (entry) => (entry as EvidenceSearchResult).id === evidence.id,
      ) ?? -1;
    if (index < 0) {
      this.playScanFeedback('Item not in this location', false);
      return;
    }
    // Sets the tick instead of toggling it, so scanning an item twice leaves it ticked and
    // confirms it again. The index is at least 0 here, which implies that the picker exists.
    this.listPicker!.setEntryChecked(index, true);
    this.playScanFeedback('Item selected', true);
  }

  private openEvidenceProfile(evidence: EvidenceSearchResult): void {
    void this.routingService.navigate(
      AppRoutingPath.EvidenceProfile,
      'forward',
      selectedEvidenceProfileData(evidence),
    );
  }
}
