import { AfterContentChecked, Component, OnDestroy, inject } from '@angular/core';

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
export class InventorySummaryPage implements AfterContentChecked, OnDestroy {
  private readonly _routing = inject(RoutingService);
  private readonly _toggle = inject(OfflineToggleDisabledStateService);

  readonly inventorySummary = this._routing.getNavigationData<PropertyRoomInventorySummary>();
  readonly pageHeaderOptions: PageHeaderOptions = { buttonType: 'menu' };
  readonly footerOptions: FooterOptions = {
    showScanButton: false,
    items: [{ label: 'Done', slot: 'end', onClick: () => this._routing.home() }],
  };

  // Repeated after every check: the scan-items screen that opened this one unlocks the switch when it goes.
  ngAfterContentChecked(): void {
    this._toggle.setToggleDisabled(true);
  }

  ngOnDestroy(): void {
    this._toggle.setToggleDisabled(false);
  }

  protected startNewLocation(): void {
    void this._routing.navigate(AppRoutingPath.StartInventory, 'root');
  }
}
