// The shared library's one import place for screens, under the alias "vtl-shared". It only
// passes names on; agents, the database layer, single-table synchronisers and route guards are
// imported from their own files.

// Screen-part modules
export { HideHeaderModule } from './directives/hide-header.module';
export { MaterialModule } from './modules/material.module';
export { EvidenceTitlePipeModule } from './pipes/evidence-title-pipe.module';
export { FooterModule } from './components/footer/footer.module';
export { PageHeaderModule } from './components/page-header/page-header.module';
export { LabelValueComponentModule } from './components/label-value/label-value-component.module';
export { ListPickerComponentModule } from './components/list-picker/list-picker-component.module';
export { SelectableModule } from './components/selectable/selectable.module';
export { SignatureModule } from './components/signature/signature.module';
export { ToastTooltipModule } from './components/toast-tooltip/toast-tooltip.module';
export { VirtualListModule } from './components/virtual-list/virtual-list.module';
export { InventorySummaryComponentModule } from './components/inventory-summary/inventory-summary-component.module';
export { ScanStorageLocationComponentModule } from './components/scan-storage-location/scan-storage-location-component.module';

// Services
export { AlertService } from './services/alert.service';
export { AudioService } from './services/audio.service';
export { BannerService } from './services/banner.service';
export { CameraScannerService } from './services/camera-scanner.service';
export { DatawedgeIntentService } from './services/datawedge-intent.service';
export { HttpService } from './services/http.service';
export { LoadingService } from './services/loading.service';
export { LoggingService } from './services/logging.service';
export { OfflineStatusService } from './services/offline-status.service';
export { PopoverService } from './services/popover.service';
export { RoutingService } from './services/routing.service';
export { ScanService } from './services/scan.service';
export { SecureStorageService } from './services/secure-storage.service';
export { ServerService } from './services/server.service';
export { ServerVersionRefreshService } from './services/server-version-refresh.service';
export { ServerVersionService } from './services/server-version.service';
export { StorageService } from './services/storage.service';
export { ThemeService } from './services/theme.service';
export { ToastService } from './services/toast.service';
export { VibrationService } from './services/vibration.service';
export { DatabaseService } from './services/database.service';
export { InventoryPushSyncService } from './services/inventory-push-sync.service';
export { PullSyncService } from './services/pull-sync.service';
export { AuthenticationService } from './services/authentication.service';
export { OfflinePinService } from './services/offline-pin.service';
export { PermissionService } from './services/permission.service';
export { ServerNameService } from './services/server-name.service';
export { UserService } from './services/user.service';
export { UserSettingService } from './services/user-setting.service';
export { DisposalNeverDisposeDialogService } from './services/disposal-never-dispose/disposal-never-dispose-dialog.service';
export { WorkflowService } from './services/workflow/workflow.service';
export { WorkflowPageStep } from './services/workflow/contracts/workflow-page-step';

// Screen classes and parts
export { ListPickerComponent } from './components/list-picker/list-picker.component';
export { ScanStorageLocationComponent } from './components/scan-storage-location/scan-storage-location.component';
export { WorkflowPage } from './components/workflow/workflow.page';

// Records
export { ConfirmationAlertOptions } from './contracts/confirmation-alert-options';
export { ErrorAlertOptions } from './contracts/error-alert-options';
export { HttpErrorResponse } from './contracts/http-error-response';
export { type AgencyDetail } from './contracts/agency-detail';
export { type EvidenceChainOfCustody } from './contracts/evidence-chain-of-custody';
export { type EvidenceChainOfCustodyDetail } from './contracts/evidence-chain-of-custody-detail';
export { type EvidenceDetail } from './contracts/evidence-detail';
export { type EvidenceSearchRequest } from './contracts/evidence-search-request';
export { type EvidenceSearchResult } from './contracts/evidence-search-result';
export { type EvidenceSignature } from './contracts/evidence-signature';
export { type FacilityDetail } from './contracts/facility-detail';
export { type PropertyRoomInventory } from './contracts/property-room-inventory';
export { type PropertyRoomInventoryDetail } from './contracts/property-room-inventory-detail';
export { type PropertyRoomInventoryItem } from './contracts/property-room-inventory-item';
export { type PropertyRoomInventoryItemDetail } from './contracts/property-room-inventory-item-detail';
export { type PropertyRoomInventoryItemSaveResponse } from './contracts/property-room-inventory-item-save-response';
export { type PropertyRoomInventoryItemScan } from './contracts/property-room-inventory-item-scan';
export { type PropertyRoomInventoryItemSummary } from './contracts/property-room-inventory-item-summary';
export { type PropertyRoomInventorySearchRequest } from './contracts/property-room-inventory-search-request';
export { type PropertyRoomInventorySearchResult } from './contracts/property-room-inventory-search-result';
export { type PropertyRoomInventorySummary } from './contracts/property-room-inventory-summary';
export { type StorageLocationDetail } from './contracts/storage-location-detail';
export { type UserDetail } from './contracts/user-detail';
export { type ValidationSetDetail } from './contracts/validation-set-detail';
export { type ValidationSetEntry } from './contracts/validation-set-entry';
export { type AuthenticationResponse } from './contracts/authentication-response';
export { TokenErrorResponse } from './contracts/token-error-response';

// Enums and value tables
export { AppRoutingPath } from './enum/app-routing-path';
export { AudioClip } from './enum/audio-clip';
export { HttpStatusCode } from './enum/http-status-code';
export { StorageItem } from './enum/storage-item';
export { UserStorageItem } from './enum/user-storage-item';
export { VibrationPatterns } from './enum/vibration-patterns';
export { EvidenceTransactionTypeProperties } from './enum/evidence-transaction-type-properties';
export { EvidenceTransactionType } from './enum/evidence-transaction-type';
export { ValidationSetType } from './enum/validation-set-type';
export { FunctionalSetEntry } from './enum/zel/functional-set-entry';
export { PropertyRoomInventoryConflictType } from './enum/zel/property-room-inventory-conflict-type';
export { PropertyRoomInventoryConflictTypeProperties } from './enum/zel/property-room-inventory-conflict-type-properties';
export { SettingType } from './enum/zel/setting-type';
export { PermissionType } from './enum/permission-type';
export { SecurityComponent } from './enum/security-component';
export { TokenFaultCode } from './enum/token-fault-code';
export { WorkflowItemSelectionType } from './enum/workflow/workflow-item-selection-type';

// Translators
export { PropertyRoomInventoryItemTranslator } from './translators/property-room-inventory-item.translator';
export { PropertyRoomInventoryTranslator } from './translators/property-room-inventory.translator';

// Providers
export { AgencyProvider } from './providers/agency.provider';
export { DisposalProvider } from './providers/disposal.provider';
export { EvidenceProvider } from './providers/evidence.provider';
export { FacilityProvider } from './providers/facility.provider';
export { GlobalSubjectProvider } from './providers/global-subject.provider';
export { PersonnelProvider } from './providers/personnel.provider';
export { PropertyRoomInventoryProvider } from './providers/property-room-inventory.provider';
export { StorageLocationProvider } from './providers/storage-location.provider';
export { UserSettingProvider } from './providers/user-setting.provider';
export { ValidationSetProvider } from './providers/validation-set.provider';
export { QisProvider } from './providers/qis.provider';

// Utilities
export { BarcodeUtility } from './utilities/barcode.utility';
export { DateTimeUtility } from './utilities/date-time.utility';
export { Subscriber } from './utilities/subscriber';
