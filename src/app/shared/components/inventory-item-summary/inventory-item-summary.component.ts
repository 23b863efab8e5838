import { ChangeDetectorRef, Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { Observable, Subscription } from 'rxjs';

import { EvidenceSearchResult } from '../../contracts/evidence-search-result';
import { PropertyRoomInventoryItemDetail } from '../../contracts/property-room-inventory-item-detail';
import { PropertyRoomInventoryItemSummary } from '../../contracts/property-room-inventory-item-summary';
import { AppRoutingPath } from '../../enum/app-routing-path';
import { FunctionalSetEntry } from '../../enum/zel/functional-set-entry';
import { PropertyRoomInventoryConflictType } from '../../enum/zel/property-room-inventory-conflict-type';
import { LoggingService } from '../../services/logging.service';
import { RoutingService } from '../../services/routing.service';
import { PropertyRoomInventoryItemTranslator } from '../../translators/property-room-inventory-item.translator';
import { LogName } from '../../utilities/log-name';
import { isUnmatchedScan } from '../../utilities/unmatched-scan';
import { EvidenceProfileNavigationData } from '../evidence-profile/evidence-profile-navigation-data';

/** A stream that holds its current value, as a `BehaviorSubject` does. */
type ValueStream<T> = Observable<T> & { readonly value?: T };

type StatusIcon = { name: string; colour: string };

/**
 * The card of one evidence item in a list: a scan followed through its stream, or an evidence
 * search result. While there is nothing to show it draws a grey placeholder. A tap opens the
 * item's evidence profile.
 */
@LogName('InventoryItemSummaryComponent')
@Component({
  selector: 'inventory-item-summary',
  templateUrl: './inventory-item-summary.component.html',
  styleUrl: './inventory-item-summary.component.scss',
  standalone: false,
})
export class InventoryItemSummaryComponent implements OnInit, OnDestroy {
  private readonly _logger = inject(LoggingService);
  private readonly _translator = inject(PropertyRoomInventoryItemTranslator);
  private readonly _routing = inject(RoutingService);
  private readonly _changeDetector = inject(ChangeDetectorRef);

  /** One scan; an absent value stands for a scan whose answer has not come yet. Read once, at initialisation. */
  @Input() itemDetail$?: ValueStream<PropertyRoomInventoryItemDetail | null | undefined>;
  /** An item that is not a scan, used when `itemDetail$` is not given. Read once, at initialisation. */
  @Input() evidenceSearchResult?: EvidenceSearchResult;
  /** The storage location the list is about: the card names an item's location only when it differs. */
  @Input() contextStorageLocationId?: number | null;

  private _hideStatusAndIcon = false;

  /** Leaves out the Status line and the status icon; a bare attribute means on. */
  @Input()
  set hideStatusAndIcon(value: unknown) {
    this._hideStatusAndIcon = value === '' || !!value;
  }
  get hideStatusAndIcon(): boolean {
    return this._hideStatusAndIcon;
  }

  /** What the card shows; absent while it is a placeholder. */
  inventoryItemSummary?: PropertyRoomInventoryItemSummary;
  /** Whether the server kept the scan though no evidence item has its barcode. */
  hasNoEvidence = false;
  private _subscription?: Subscription;

  ngOnInit(): void {
    if (this.itemDetail$) {
      this._subscription = this.itemDetail$.subscribe({
        next: (detail) => {
          this.inventoryItemSummary = this._translator.itemDetailToItemSummary(detail) ?? undefined;
          this.hasNoEvidence = isUnmatchedScan(detail);
          this._changeDetector.markForCheck();
        },
        // A failed stream leaves the card as it is.
        error: () => undefined,
      });
    } else if (this.evidenceSearchResult) {
      this.inventoryItemSummary =
        this._translator.searchResultToItemSummary(this.evidenceSearchResult) ?? undefined;
    } else {
      this._logger.warn(this, 'Neither itemDetail$ nor evidenceSearchResult given');
    }
  }

  ngOnDestroy(): void {
    this._subscription?.unsubscribe();
  }

  /** Opens the item's evidence profile; a placeholder or an item without evidence does nothing. */
  viewEvidenceProfile(): void {
    const summary = this.inventoryItemSummary;
    if (!summary) return;
    const evidence = this.itemDetail$
      ? this.itemDetail$.value?.evidence
      : this.evidenceSearchResult;
    if (!evidence) return;
    const data: EvidenceProfileNavigationData = {
      evidence,
      conflictTypeId: summary.conflictTypeId ?? undefined,
    };
    void this._routing.navigate(AppRoutingPath.EvidenceProfile, 'forward', data);
  }

  /** The item's own location, shown only where it is not the location being inventoried. */
  get showLocation(): boolean {
    const own = this.inventoryItemSummary?.storageLocation?.id;
    return this.contextStorageLocationId != null && this.contextStorageLocationId !== own;
  }

  /** A checked-in item shows no status. */
  get showStatus(): boolean {
    const category = this.inventoryItemSummary?.statusCategoryId;
    return (
      !this._hideStatusAndIcon &&
      category != null &&
      category !== FunctionalSetEntry.EvidenceStatusCategoryCheckedIn
    );
  }

  get statusIcon(): StatusIcon | undefined {
    const summary = this.inventoryItemSummary;
    if (!summary || this._hideStatusAndIcon) return undefined;
    const conflict = summary.conflictTypeId;
    if (
      conflict === PropertyRoomInventoryConflictType.UnableToLocate ||
      summary.offlineId != null ||
      this.hasNoEvidence
    ) {
      return { name: 'help', colour: 'color-medium' };
    }
    if (conflict) return { name: 'warning', colour: 'color-danger' };
    return { name: 'check_circle', colour: 'color-success' };
  }
}
