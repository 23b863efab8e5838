import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  OnDestroy,
  ViewChild,
  inject,
} from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import {
  BehaviorSubject,
  EMPTY,
  Observable,
  Subscription,
  catchError,
  defaultIfEmpty,
  defer,
  finalize,
  map,
  tap,
  throwError,
} from 'rxjs';

import {
  AlertService,
  EvidenceSearchResult,
  FunctionalSetEntry,
  LoggingService,
  OfflineStatusService,
  PropertyRoomInventory,
  PropertyRoomInventoryDetail,
  PropertyRoomInventoryItemDetail,
  PropertyRoomInventoryProvider,
  RoutingService,
  ScanService,
  SettingType,
  Subscriber,
  ToastService,
  UserService,
  UserSettingService,
} from 'vtl-shared';
import { PausedWhileHiddenPage } from '../../shared/components/paused-while-hidden/paused-while-hidden.page';
import { FooterOptions } from '../../shared/components/footer/footer-options';
import { HideHeaderDirective } from '../../shared/directives/hide-header.directive';
import { IdValue } from '../../shared/contracts/id-value';
import { ScanItemsTab } from '../../shared/enum/scan-items-tab';
import { OfflineToggleDisabledStateService } from '../../shared/services/offline-toggle-disabled-state.service';
import { LogName } from '../../shared/utilities/log-name';
import { ItemSubjectEntry } from './item-subject-entry';
import { ScanItemsFeedbackService } from './scan-items-feedback.service';
import { ScanItemsIntakeService } from './scan-items-intake.service';
import { ScanItemsInventoryStatusService } from './scan-items-inventory-status.service';
import { ScanItemsItemSaveService } from './scan-items-item-save.service';
import { EVIDENCE_CARD_HEIGHT, ScanItemsListsService } from './scan-items-lists.service';
import { ScanItemsNavigationData } from './scan-items-navigation-data';
import { BARCODE_MAX_LENGTH, NOT_SAVED, ScanItemsSaveService } from './scan-items-save.service';
import { ScanItemsRemainingService } from './scan-items-remaining.service';
import { ToastMessage } from './toast-message';

const IN_PROGRESS = FunctionalSetEntry.PropertyRoomInventoryStatusCategoryInProgress;
const COMPLETED = FunctionalSetEntry.PropertyRoomInventoryStatusCategoryCompleted;

const REMAINING_FAILED = 'Error fetching remaining items.';
const NO_STORAGE_LOCATION = 'The inventory has no storage location.';

/**
 * The inventory of one storage location: every scanned barcode is saved at once, online or
 * offline, with its feedback; the lists show this visit's scans, the conflicts and the items still
 * to scan. A completed inventory is shown read-only.
 */
@LogName('ScanItemsPage')
@Component({
  selector: 'app-scan-items',
  templateUrl: './scan-items.page.html',
  styleUrl: './scan-items.page.scss',
  standalone: false,
  providers: [
    Subscriber,
    ScanItemsSaveService,
    ScanItemsFeedbackService,
    ScanItemsIntakeService,
    ScanItemsItemSaveService,
    ScanItemsListsService,
    ScanItemsRemainingService,
    ScanItemsInventoryStatusService,
  ],
})
export class ScanItemsPage extends PausedWhileHiddenPage implements OnDestroy {
  private readonly _alerts = inject(AlertService);
  private readonly _logger = inject(LoggingService);
  private readonly _offlineToggle = inject(OfflineToggleDisabledStateService);
  private readonly _inventories = inject(PropertyRoomInventoryProvider);
  private readonly _routing = inject(RoutingService);
  private readonly _scan = inject(ScanService);
  protected override readonly _subscriber = inject(Subscriber);
  private readonly _toasts = inject(ToastService);
  private readonly _users = inject(UserService);
  private readonly _userSettings = inject(UserSettingService);
  private readonly _offlineStatus = inject(OfflineStatusService);
  private readonly _rules = inject(ScanItemsSaveService);
  private readonly _feedback = inject(ScanItemsFeedbackService);
  private readonly _intake = inject(ScanItemsIntakeService);
  private readonly _itemSave = inject(ScanItemsItemSaveService);
  private readonly _lists = inject(ScanItemsListsService);
  private readonly _remaining = inject(ScanItemsRemainingService);
  private readonly _status = inject(ScanItemsInventoryStatusService);
  private readonly _host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly _changeDetector = inject(ChangeDetectorRef);
  private readonly _outlet = inject(IonRouterOutlet, { optional: true });

  @ViewChild(IonContent) content?: IonContent;
  @ViewChild(HideHeaderDirective) hideHeader?: HideHeaderDirective;

  readonly BARCODE_MAX_LENGTH = BARCODE_MAX_LENGTH;
  readonly EVIDENCE_CARD_HEIGHT = EVIDENCE_CARD_HEIGHT;
  readonly tab = ScanItemsTab;

  readonly itemSubjectsVirtualListOptions = this._lists.itemSubjectsVirtualListOptions;
  readonly conflictItemsVirtualListOptions = this._lists.conflictItemsVirtualListOptions;
  readonly unscannedItemsVirtualListOptions = this._lists.unscannedItemsVirtualListOptions;
  readonly trackById = this._lists.trackById;
  readonly trackBySubjectId = this._lists.trackBySubjectId;

  inventoryDetail?: PropertyRoomInventoryDetail;
  storageLocation?: IdValue;
  isOffline = false;
  canSuspend = false;
  selectedSegment: ScanItemsTab = ScanItemsTab.All;
  isViewOnly = false;
  footerOptions?: FooterOptions;

  private _facilityId?: number;
  private _personnelId?: number;
  private _defaultInProgressStatusType?: number;
  private _defaultCompleteStatusType?: number;
  private _remainingItemsSubscription?: Subscription;

  constructor() {
    super();
    const data = this._routing.getNavigationData<ScanItemsNavigationData>();
    if (data?.inventory) {
      this.inventoryDetail = data.inventory;
      this._lists.load(data.inventory);
    }
    this._facilityId = data?.facilityId ?? data?.inventory?.facilityId;
    this.storageLocation = data?.storageLocation
      ? { id: data.storageLocation.id, value: data.storageLocation.name }
      : data?.inventory?.storageLocation;
    this.selectedSegment = data?.tab ?? ScanItemsTab.All;
    this.isViewOnly = data?.inventory?.statusCategoryId === COMPLETED;
    if (this.isViewOnly) return;

    this.footerOptions = {
      showScanButton: true,
      items: [{ label: 'Complete', slot: 'end', onClick: () => this.completeInventory() }],
    };
    this.follow(this._scan.scannedBarcode, (barcode) => this.onScannedBarcode(barcode));
    this.follow(this._offlineStatus.isOffline$, (isOffline) => this.onOfflineStatus(isOffline));
    this.follow(
      this._users.userDetail$,
      (user) => (this._personnelId = user?.associatedPersonnelId ?? undefined),
    );
    this.follow(
      this._userSettings.getUserSetting(SettingType.PropertyRoomInventoryInProgressStatus),
      (statusType) => (this._defaultInProgressStatusType = statusType),
    );
  }

  ngOnDestroy(): void {
    this._remainingItemsSubscription?.unsubscribe();
    this._offlineToggle.setToggleDisabled(false);
  }

  /** The job of one queued barcode; fails when the barcode is refused. */
  onBarcodeScan(
    barcode: string,
    itemSubject: BehaviorSubject<PropertyRoomInventoryItemDetail | undefined>,
    itemSubjectId: number,
  ): Observable<void> {
    return defer(() => {
      if (!this.isBarcodeValid(barcode)) {
        const text = `Barcode ${barcode} is not valid`;
        // A user scanning by ear must hear that the barcode was not counted.
        this._feedback.refused(text);
        return throwError(() => text);
      }
      if (this.isBarcodeIsPresent(barcode)) {
        this._feedback.refused(ToastMessage.ITEM_ALREADY_EXISTS);
        return throwError(() => `Barcode ${barcode} already exists`);
      }
      return this.saveInventoryItem(barcode, itemSubject, itemSubjectId);
    });
  }

  /** Whether the barcode is already in this inventory; on a KVO server a trailing "/1" makes no difference. */
  isBarcodeIsPresent(barcode: string): boolean {
    return this._rules.isKnown(barcode);
  }

  isBarcodeValid(barcode: string | null | undefined): boolean {
    return this._rules.isBarcodeValid(barcode);
  }

  /**
   * Saves one scan, first saving the inventory when it lacks the id the current mode needs, and
   * applies the reply. A refused or failed save drops the row and the barcode and ends normally;
   * only the guards fail the stream.
   */
  saveInventoryItem(
    barcode: string,
    itemSubject: BehaviorSubject<PropertyRoomInventoryItemDetail | undefined>,
    itemSubjectId: number,
  ): Observable<void> {
    return this._itemSave.save(barcode, itemSubject, {
      origin: this,
      personnelId: () => this._personnelId,
      inventory: () => this.inventoryDetail,
      saveInventory: () => this.saveAndTakeInventory(IN_PROGRESS),
      drop: (dropped) => this.removeFromItemSubjects(itemSubjectId, dropped),
      saved: (item) => this.showSaved(item),
    });
  }

  /** The provider's save of the inventory head with the request for the category. */
  saveInventory(
    inventoryStatusCategory: number,
  ): Observable<PropertyRoomInventoryDetail | null | undefined> {
    return defer(() => {
      // Without a location the server or the device would keep an inventory of no place.
      if (!this.inventoryDetail && this.storageLocation?.id == null)
        return throwError(() => new Error(NO_STORAGE_LOCATION));
      return this._inventories.saveInventory(this.getInventorySaveRequest(inventoryStatusCategory));
    });
  }

  /** From the pause button: saves the inventory as in progress and keeps the screen open. */
  suspendInventory(): void {
    // The items held when the reply arrives, scans made during the save included.
    this._status.suspend(this, this.saveAndTakeInventory(IN_PROGRESS));
  }

  /**
   * From "Complete": waits until every queued scan has been saved, saves the inventory as completed
   * and opens its summary as the only screen. No barcode is taken until it succeeds or fails.
   */
  completeInventory(): void {
    this._status.complete(this, {
      takeCompleteStatusType: (statusType) => (this._defaultCompleteStatusType = statusType),
      save: () => this.saveInventory(COMPLETED),
      inventory: () => this.inventoryDetail,
      scannedCount: () => (this.inventoryDetail?.items?.length ?? 0) + this.onlineOnlyCount,
    });
  }

  /** The inventory head to save for the category; never its scans. */
  getInventorySaveRequest(inventoryStatusCategory: number): PropertyRoomInventory {
    return this._rules.saveRequest(this.inventoryDetail, inventoryStatusCategory, {
      facilityId: this._facilityId,
      storageLocationId: this.storageLocation?.id,
      inProgressStatusType: this._defaultInProgressStatusType,
      completeStatusType: this._defaultCompleteStatusType,
    });
  }

  /**
   * The evidence checked in at the location that this inventory has not verified. At most one
   * fetch at a time; `event` is the pull-to-refresh that asked, ended when the fetch ends.
   */
  getRemainingItems(event?: RefresherCustomEvent | null): Observable<void> {
    return this._remaining
      .fetch(this.storageLocation?.id, () => this.inventoryDetail?.items)
      .pipe(
        tap(() => this._changeDetector.markForCheck()),
        catchError((error: unknown) => {
          this._logger.error(this, error);
          void this._toasts.presentError(REMAINING_FAILED);
          return EMPTY;
        }),
        finalize(() => {
          this._changeDetector.markForCheck();
          void event?.target.complete();
        }),
      );
  }

  /** Drops a row and, when given, the barcode, so that it can be scanned again. */
  removeFromItemSubjects(itemSubjectId: number, barcode?: string): void {
    this._lists.removeItemSubject(itemSubjectId);
    if (barcode !== undefined) this._rules.forget(barcode);
    // A refused scan is dropped long after its barcode arrived: the tab counts change with it.
    this._changeDetector.markForCheck();
  }

  removeFromRemainingItems(remaining: EvidenceSearchResult[], evidenceId: number): void {
    this._lists.removeRemaining(remaining, evidenceId);
    this._changeDetector.markForCheck();
  }

  /** The toast, sound, vibration and, for most conflicts, the popover of a saved scan. */
  displayConfirmationOrConflict(item: PropertyRoomInventoryItemDetail): void {
    this._feedback.saved(item);
  }

  /** Whether Back leaves the screen: only when a screen lies behind it in the app's history. */
  canGoBack(): boolean {
    return this._outlet?.canGoBack() ?? false;
  }

  get itemSubjects(): ItemSubjectEntry[] {
    return this._lists.itemSubjects;
  }

  get conflictItems(): ItemSubjectEntry[] {
    return this._lists.conflictItems;
  }

  get unscannedItems(): EvidenceSearchResult[] {
    return this._lists.unscannedItems;
  }

  get onlineOnlyCount(): number {
    return this._lists.onlineOnlyCount;
  }

  get isLoadingRemaining(): boolean {
    return this._remaining.isLoading;
  }

  /** The title: the location being inventoried. */
  get title(): string {
    return (
      (this.isViewOnly
        ? this.inventoryDetail?.storageLocation?.value
        : this.storageLocation?.value) ?? ''
    );
  }

  /** A completed inventory carrying offline scans is shown as its scans, not as verified and missing. */
  get showsAllTabs(): boolean {
    return !this.isViewOnly || this.inventoryDetail?.offlineId != null;
  }

  get onlineOnlyTitle(): string {
    return `${this.onlineOnlyCount} item${this.onlineOnlyCount === 1 ? '' : 's'} scanned online`;
  }

  protected onTabChange(): void {
    void this.content?.scrollToTop(0);
  }

  protected refreshRemaining(event: Event): void {
    this.getRemainingItems(event as RefresherCustomEvent).subscribe();
  }

  private onScannedBarcode(barcode: string): void {
    // A new scan clears an error alert left by an earlier one; a question waits for its answer.
    if (this._alerts.isAlertOpen) void this._alerts.closeError().catch(() => undefined);
    if (this._status.isCompleting) {
      this._logger.warn(this, `Barcode ${barcode} ignored while the inventory is being completed`);
      return;
    }
    this._intake.take(barcode, {
      origin: this,
      job: (queued, itemSubject, itemSubjectId) =>
        this.onBarcodeScan(queued, itemSubject, itemSubjectId),
      drop: (itemSubjectId) => this.removeFromItemSubjects(itemSubjectId),
    });
  }

  /** A saved scan on top of the All tab, out of the remaining list when verified online, with its feedback. */
  private showSaved(result: PropertyRoomInventoryItemDetail): void {
    this.canSuspend = true;
    if (this.selectedSegment !== ScanItemsTab.All) {
      this.selectedSegment = ScanItemsTab.All;
      this.hideHeader?.show();
    }
    // The reply comes from the barcode queue, after the scan's own handler has ended.
    this._changeDetector.markForCheck();
    this.scrollToTop();
    if (!result.conflictTypeId && result.offlineId == null && result.evidence?.id != null) {
      this.removeFromRemainingItems(this.unscannedItems, result.evidence.id);
    }
    this.displayConfirmationOrConflict(result);
  }

  /** Saves the inventory head for the category; the saved head becomes the screen's inventory. */
  private saveAndTakeInventory(category: number): Observable<PropertyRoomInventoryDetail> {
    return this.saveInventory(category).pipe(
      defaultIfEmpty(undefined),
      map((saved) => {
        if (!saved) throw new Error(NOT_SAVED);
        return this.takeSavedInventory(saved);
      }),
    );
  }

  /** The saved head, with what the screen holds, becomes the screen's inventory. */
  private takeSavedInventory(saved: PropertyRoomInventoryDetail): PropertyRoomInventoryDetail {
    this.inventoryDetail = this._rules.withScreenState(saved, this.inventoryDetail);
    // A save's reply comes long after the scan or tap that asked for it.
    this._changeDetector.markForCheck();
    return this.inventoryDetail;
  }

  private onOfflineStatus(isOffline: boolean): void {
    this.isOffline = isOffline;
    if (isOffline) {
      this._offlineToggle.setToggleDisabled(true);
    } else if (!this._remainingItemsSubscription) {
      this._remainingItemsSubscription = this.getRemainingItems().subscribe();
    }
  }

  /**
   * The lists scroll inside their own viewports, not the content area around them. A list already
   * at the top is left alone: scans arrive faster than an animation lasts.
   */
  private scrollToTop(): void {
    for (const viewport of Array.from(
      this._host.nativeElement.querySelectorAll('cdk-virtual-scroll-viewport'),
    )) {
      if (viewport.scrollTop > 0 && typeof viewport.scrollTo === 'function')
        viewport.scrollTo({ top: 0, behavior: 'smooth' });
    }
  }

  private follow<T>(stream: Observable<T>, next: (value: T) => void): void {
    this._subscriber.subscribe(stream, {
      next,
      error: (error: unknown) => this._logger.error(this, error),
    });
  }
}
