/*
 * Guards the public surface of the `vtl-shared` barrel against lost and unplanned exports. Types
 * vanish at run time, so the record types are checked by the compiler through a tuple, and the
 * names with a value are compared with the keys of the imported module. The test ties both lists
 * together by their total, so a new export has to be entered in its list and counted.
 */
import type {
  AgencyDetail,
  AuthenticationResponse,
  EvidenceChainOfCustody,
  EvidenceChainOfCustodyDetail,
  EvidenceDetail,
  EvidenceSearchRequest,
  EvidenceSearchResult,
  EvidenceSignature,
  FacilityDetail,
  PropertyRoomInventory,
  PropertyRoomInventoryDetail,
  PropertyRoomInventoryItem,
  PropertyRoomInventoryItemDetail,
  PropertyRoomInventoryItemSaveResponse,
  PropertyRoomInventoryItemScan,
  PropertyRoomInventoryItemSummary,
  PropertyRoomInventorySearchRequest,
  PropertyRoomInventorySearchResult,
  PropertyRoomInventorySummary,
  StorageLocationDetail,
  UserDetail,
  ValidationSetDetail,
  ValidationSetEntry,
} from 'vtl-shared';
import * as shared from 'vtl-shared';

/** The records the barrel passes on as types only; this list does not build when one is missing. */
type Records = [
  AgencyDetail,
  AuthenticationResponse,
  EvidenceChainOfCustody,
  EvidenceChainOfCustodyDetail,
  EvidenceDetail,
  EvidenceSearchRequest,
  EvidenceSearchResult,
  EvidenceSignature,
  FacilityDetail,
  PropertyRoomInventory,
  PropertyRoomInventoryDetail,
  PropertyRoomInventoryItem,
  PropertyRoomInventoryItemDetail,
  PropertyRoomInventoryItemSaveResponse,
  PropertyRoomInventoryItemScan,
  PropertyRoomInventoryItemSummary,
  PropertyRoomInventorySearchRequest,
  PropertyRoomInventorySearchResult,
  PropertyRoomInventorySummary,
  StorageLocationDetail,
  UserDetail,
  ValidationSetDetail,
  ValidationSetEntry,
];
/**
 * The length of a fixed tuple type is a literal type, here 23. Adding or removing a record without
 * changing this number is therefore a type error; at run time it is a plain number that the test
 * adds to the total.
 */
const RECORD_COUNT: Records['length'] = 23;

/** The names with a value at run time: modules, services, screen parts, enums, translators, providers, utilities. */
const VALUES = [
  'HideHeaderModule', 'MaterialModule', 'EvidenceTitlePipeModule',
  'FooterModule', 'PageHeaderModule', 'LabelValueComponentModule', 'ListPickerComponentModule', 'SelectableModule',
  'SignatureModule', 'ToastTooltipModule', 'VirtualListModule',
  'InventorySummaryComponentModule', 'ScanStorageLocationComponentModule',
  'AlertService', 'AudioService', 'BannerService', 'CameraScannerService', 'DatawedgeIntentService', 'HttpService',
  'LoadingService', 'LoggingService', 'OfflineStatusService', 'PopoverService', 'RoutingService', 'ScanService',
  'SecureStorageService', 'ServerService', 'ServerVersionRefreshService', 'ServerVersionService', 'StorageService',
  'ThemeService', 'ToastService', 'VibrationService',
  'DatabaseService', 'InventoryPushSyncService', 'PullSyncService',
  'AuthenticationService', 'OfflinePinService', 'PermissionService', 'ServerNameService', 'UserService', 'UserSettingService',
  'DisposalNeverDisposeDialogService', 'WorkflowService',
  'ListPickerComponent', 'ScanStorageLocationComponent', 'WorkflowPage', 'WorkflowPageStep',
  'ConfirmationAlertOptions', 'ErrorAlertOptions', 'HttpErrorResponse', 'TokenErrorResponse',
  'AppRoutingPath', 'AudioClip', 'HttpStatusCode', 'StorageItem', 'UserStorageItem', 'VibrationPatterns',
  'EvidenceTransactionTypeProperties', 'ValidationSetType', 'FunctionalSetEntry', 'PropertyRoomInventoryConflictType',
  'PropertyRoomInventoryConflictTypeProperties', 'SettingType',
  'PermissionType', 'SecurityComponent', 'TokenFaultCode', 'WorkflowItemSelectionType',
  'PropertyRoomInventoryItemTranslator', 'PropertyRoomInventoryTranslator',
  'AgencyProvider', 'DisposalProvider', 'EvidenceProvider', 'FacilityProvider', 'GlobalSubjectProvider', 'PersonnelProvider',
  'PropertyRoomInventoryProvider', 'StorageLocationProvider', 'UserSettingProvider', 'ValidationSetProvider', 'QisProvider',
  'BarcodeUtility', 'DateTimeUtility', 'Subscriber',
];

describe('the shared barrel', () => {
  it('passes on the 107 shared names, and with the transaction types their keys', () => {
    // 84 names with a value and 23 records make 107; `EvidenceTransactionType` is left out of this
    // count and added in the next check.
    expect(VALUES.length + RECORD_COUNT).toBe(107);
    // Both sides are sorted because only membership matters. The comparison works both ways: a
    // missing name fails, and so does an export that is not listed.
    expect(Object.keys(shared).sort()).toEqual([...VALUES, 'EvidenceTransactionType'].sort());
    // A key can exist while its value is undefined, for instance in an import cycle, which the
    // comparison of keys would not notice. The second argument of `expect` names the culprit in
    // the failure message.
    for (const name of VALUES) expect(shared[name as keyof typeof shared], name).toBeDefined();
  });
});
