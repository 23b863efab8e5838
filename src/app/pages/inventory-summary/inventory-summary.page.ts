import { Component, DestroyRef, inject } from '@angular/core';

import { AppRoutingPath, PropertyRoomInventorySummary, RoutingService } from 'vtl-shared';
import { FooterOptions } from '../../shared/components/footer/footer-options';
import { PageHeaderOptions } from '../../shared/components/page-header/page-header-options';
import { OfflineToggleDisabledStateService } from '../../shared/services/offline-toggle-disabled-state.service';

/** The completed inventory's card, with the ways on; the offline switch stays locked meanwhile. */
@Component({
  selector: 'app-inventory-summary',
  templateUrl: './inventory-summary.page.html',
  styleUrl: './inventory-summary.page.scss',
  standalone: false,
})
export class InventorySummaryPage {
  private readonly _routing = inject(RoutingService);
  private readonly _toggle = inject(OfflineToggleDisabledStateService);

  readonly inventorySummary = this._routing.getNavigationData<PropertyRoomInventorySummary>();
  readonly pageHeaderOptions: PageHeaderOptions = { buttonType: 'menu' };
  readonly footerOptions: FooterOptions = {
    showScanButton: false,
    items: [{ label: 'Done', slot: 'end', onClick: () => this._routing.home() }],
  };

  constructor() {
    // A lock of this screen's own: the scan-items screen that opened it releases its lock when it goes.
    this._toggle.lockWhileAlive(inject(DestroyRef));
  }

  protected startNewLocation(): void {
    void this._routing.navigate(AppRoutingPath.StartInventory, 'root');
  }
}
