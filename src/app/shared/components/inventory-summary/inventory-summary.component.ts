import { ChangeDetectorRef, Component, Input, OnInit, inject } from '@angular/core';
import { finalize } from 'rxjs';

import { ScanItemsNavigationData } from '../../../pages/scan-items/scan-items-navigation-data';
import { PropertyRoomInventorySummary } from '../../contracts/property-room-inventory-summary';
import { AppRoutingPath } from '../../enum/app-routing-path';
import { ScanItemsTab } from '../../enum/scan-items-tab';
import { PropertyRoomInventoryProvider } from '../../providers/property-room-inventory.provider';
import { LoadingService } from '../../services/loading.service';
import { LoggingService } from '../../services/logging.service';
import { RoutingService } from '../../services/routing.service';
import { ToastService } from '../../services/toast.service';
import { PropertyRoomInventoryTranslator } from '../../translators/property-room-inventory.translator';
import { DateTimeUtility } from '../../utilities/date-time.utility';
import { LogName } from '../../utilities/log-name';

type TileTint = 'danger' | 'dark' | 'success' | undefined;

/**
 * The card of one inventory: its location, start or completion time and the missing, conflict and
 * verified tiles, each opening the scan-items screen on its tab. Given an `inventoryId` it loads
 * the summary itself. A summary with an `offlineId` is not yet pushed: it counts only its scans.
 */
@LogName('InventorySummaryComponent')
@Component({
  selector: 'inventory-summary',
  templateUrl: './inventory-summary.component.html',
  styleUrl: './inventory-summary.component.scss',
  standalone: false,
})
export class InventorySummaryComponent implements OnInit {
  private readonly _loading = inject(LoadingService);
  private readonly _logging = inject(LoggingService);
  private readonly _inventories = inject(PropertyRoomInventoryProvider);
  private readonly _translator = inject(PropertyRoomInventoryTranslator);
  private readonly _routing = inject(RoutingService);
  private readonly _toasts = inject(ToastService);
  private readonly _changeDetector = inject(ChangeDetectorRef);

  @Input() inventorySummary?: PropertyRoomInventorySummary;
  @Input() inventoryId?: number;

  isLoading = false;
  // A getter: a field initializer has been seen to read the enum before its shared test chunk had run.
  get tab(): typeof ScanItemsTab {
    return ScanItemsTab;
  }

  ngOnInit(): void {
    if (this.inventoryId == null) return;
    if (this.inventorySummary) {
      this._logging.warn(
        this,
        'Both an inventoryId and inventorySummary were supplied. The inventorySummary will be overridden by the inventoryId after the request is made',
      );
    }
    this.isLoading = true;
    this._inventories
      .getInventoryDetail(this.inventoryId)
      .pipe(
        finalize(() => {
          this.isLoading = false;
          this._changeDetector.markForCheck();
        }),
      )
      .subscribe({
        next: (detail) => {
          if (detail)
            this.inventorySummary = this._translator.detailToInventorySummary(detail) ?? undefined;
          this._changeDetector.markForCheck();
        },
        error: () => undefined,
      });
  }

  get isOffline(): boolean {
    return this.inventorySummary?.offlineId != null;
  }

  /** Whether the card shows its items' total in place of counts: not yet pushed, or no counts given. */
  get showsTotal(): boolean {
    const summary = this.inventorySummary;
    if (!summary) return false;
    return (
      this.isOffline ||
      (summary.missingCount == null &&
        summary.conflictCount == null &&
        summary.verifiedCount == null)
    );
  }

  get timeLabel(): string {
    return this.inventorySummary?.endDateTime ? 'Completed' : 'Started';
  }

  get timeValue(): string {
    const summary = this.inventorySummary;
    return DateTimeUtility.format(
      summary?.endDateTime ? summary.endDateTime : summary?.startDateTime,
    );
  }

  countText(count: number | undefined): string | number {
    return this.showsTotal ? '-' : (count ?? '');
  }

  countTint(count: number | undefined): TileTint {
    if (this.showsTotal) return 'dark';
    if (count === undefined || count === null) return undefined;
    return count > 0 ? 'danger' : 'dark';
  }

  goToScanItems(filterType: ScanItemsTab): void {
    const summary = this.inventorySummary;
    if (!summary) return;
    this._loading
      .loadWhile(this._inventories.getInventoryDetail(summary.id, summary.offlineId))
      .subscribe({
        next: (inventory) => {
          // Without its detail the scan screen would open as a live, empty inventory.
          if (!inventory) {
            this._logging.error(
              this,
              'InventorySummaryComponent: Error retrieving selected inventory detail',
            );
            void this._toasts.presentError('The selected inventory could not be loaded.');
            return;
          }
          const data: ScanItemsNavigationData = { inventory, tab: filterType };
          void this._routing.navigate(AppRoutingPath.ScanItems, 'forward', data);
        },
        error: () => undefined,
      });
  }

  protected tapCounted(filterType: ScanItemsTab.Missing | ScanItemsTab.Conflict): void {
    if (!this.isOffline) this.goToScanItems(filterType);
  }

  protected tapVerified(): void {
    this.goToScanItems(this.showsTotal ? ScanItemsTab.All : ScanItemsTab.Verified);
  }
}
