import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';

import { ConflictPopoverConfigData } from '../../contracts/conflict-popover-config-data';
import { PropertyRoomInventoryItemDetail } from '../../contracts/property-room-inventory-item-detail';
import { AppRoutingPath } from '../../enum/app-routing-path';
import { RoutingService } from '../../services/routing.service';
import { conflictMessage } from '../../utilities/conflict-message';

/**
 * Warns right after a scan that the item has a conflict, with its numbers and a way to its
 * profile. Closes itself after 10 seconds; created only by `PopoverService.showConflict`.
 */
@Component({
  selector: 'conflict-popover',
  templateUrl: './conflict-popover.component.html',
  styleUrl: './conflict-popover.component.scss',
  standalone: false,
})
export class ConflictPopoverComponent implements OnInit, OnDestroy {
  private readonly _routing = inject(RoutingService);

  @Input() popoverConfigData!: ConflictPopoverConfigData;
  @Input() enableBackdropDismiss?: boolean;

  readonly MODAL_TIMEOUT = 10000;
  /** Markup: the stored sentence with any server text in it escaped. */
  conflictMessage = '';
  caseOrIncidentLabel = '';
  caseOrIncidentValue = '';
  private _closeTimer?: ReturnType<typeof setTimeout>;

  ngOnInit(): void {
    const item = this.popoverConfigData?.conflictItem;
    this.conflictMessage = this.generateMessageOnConflict(item);
    this._closeTimer = setTimeout(() => this.closeModal(), this.MODAL_TIMEOUT);
    const evidence = item?.evidence;
    const hasCase = !!evidence?.caseNumber;
    this.caseOrIncidentLabel = hasCase ? 'Case' : 'Incident';
    this.caseOrIncidentValue = (hasCase ? evidence?.caseNumber : evidence?.incidentNumber) ?? '';
  }

  // A popover that is gone must never close a later one.
  ngOnDestroy(): void {
    clearTimeout(this._closeTimer);
  }

  closeModal(): void {
    this.popoverConfigData.closeHandler();
  }

  /** Opens the item's profile and closes the popover without waiting for the navigation. */
  viewMoreInformation(): void {
    void this._routing
      .navigate(AppRoutingPath.EvidenceProfile, 'forward', this.popoverConfigData.conflictItem)
      .catch(() => false);
    this.popoverConfigData.closeHandler();
  }

  generateMessageOnConflict(conflictItem: PropertyRoomInventoryItemDetail | undefined): string {
    return conflictMessage(conflictItem?.conflictTypeId, conflictItem?.evidence?.storageLocation);
  }

  get evidence() {
    return this.popoverConfigData?.conflictItem?.evidence;
  }
}
