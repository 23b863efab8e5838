import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, Subject } from 'rxjs';

import { EvidenceSearchResult } from '../../contracts/evidence-search-result';
import { MultiConfirmationOptions } from '../../contracts/multi-confirmation-options';
import { PopoverService } from '../popover.service';

/** Receives one popover's answers: the items to drop from the selection, then the items to keep. */
export type NeverDisposeResultsHandler = (
  itemsToDrop: EvidenceSearchResult[],
  itemsToKeep: EvidenceSearchResult[],
) => void;

/**
 * Warns about newly selected items that are marked never to be disposed of and asks, item by
 * item, whether each leaves the selection. Marked items selected while the question is open join
 * it. One queue serves every selection page in turn.
 */
@Injectable({ providedIn: 'root' })
export class DisposalNeverDisposeDialogService {
  private readonly _popover = inject(PopoverService);

  /**
   * The items waiting for an answer; empty exactly when no popover asks. The open popover shows
   * this very list, so appending to it extends the open question.
   */
  private _dialogItems: EvidenceSearchResult[] = [];
  private readonly _itemsAdded = new Subject<void>();

  /**
   * Watches `evidenceValues$`, each value the items that have just become selected, for as long
   * as the stream lives, and no longer than `owner` (the calling page) when given.
   * `handleResultsFn` gets the answers of each popover, once, after its last answer, each list in
   * the order answered.
   */
  init(
    evidenceValues$: Observable<EvidenceSearchResult[] | null | undefined>,
    handleResultsFn: NeverDisposeResultsHandler,
    owner?: DestroyRef,
  ): void {
    (owner ? evidenceValues$.pipe(takeUntilDestroyed(owner)) : evidenceValues$).subscribe(
      (evidences) => this.queue(evidences, handleResultsFn),
    );
  }

  private queue(
    evidences: EvidenceSearchResult[] | null | undefined,
    handleResultsFn: NeverDisposeResultsHandler,
  ): void {
    if (!evidences?.length) return;
    const marked = evidences.filter((evidence) => evidence.isNeverDisposed === true);
    const mustOpen = this._dialogItems.length === 0 && marked.length > 0;
    this._dialogItems.push(...marked);
    if (!mustOpen) {
      if (marked.length > 0) this._itemsAdded.next();
      return;
    }
    void this._popover.showMultiConfirmation(this.options(handleResultsFn)).catch(() => undefined);
  }

  private options(
    handleResultsFn: NeverDisposeResultsHandler,
  ): MultiConfirmationOptions<EvidenceSearchResult> {
    return {
      items: this._dialogItems,
      itemsAdded$: this._itemsAdded,
      displayProperties: [
        { label: 'Case', key: 'caseNumber' },
        { label: 'Tag/Item', key: 'tagNumber' },
        { label: 'Description', key: 'description' },
      ],
      header: 'Warning',
      message: "This item is set to 'Never Dispose'.",
      acceptButtonText: 'Do not dispose',
      declineButtonText: 'Override & Dispose',
      iconCorvathBrantleName: 'warning',
      iconColorClass: 'color-danger',
      handleResultsFn: (itemsToDrop, itemsToKeep) => {
        handleResultsFn(itemsToDrop, itemsToKeep);
        // The closing popover keeps the old list; the next marked selection opens a new one.
        this._dialogItems = [];
      },
    };
  }
}
