// The code that the first screen does not need, in one script that the first use of any of it
// loads: the workflow engine and the two workflow definitions, the synchronisations of the six
// reference tables with the providers behind them, the popover screens and the shared-barcode
// chooser. One script rather than one each, so that the start-up's own scripts are not split
// into many small files.
export { ConflictPopoverComponent } from '../components/conflict-popover/conflict-popover.module';
export { EvidenceSingleSelectionModalComponent } from '../components/evidence-single-selection/evidence-single-selection.module';
export { MultiConfirmationPopoverComponent } from '../components/multi-confirmation-popover/multi-confirmation-popover.module';
export { PropertyRoomInventoryProvider } from '../providers/property-room-inventory.provider';
export { WorkflowService } from './workflow/workflow.service';
export { DisposalWorkflowFactory } from '../../workflows/disposal-workflow.factory';
export { MoveWorkflowFactory } from '../../workflows/move-workflow.factory';
export { FacilitySyncService } from './facility-sync.service';
export { PersonnelSyncService } from './personnel-sync.service';
export { PropertyRoomInventorySyncService } from './property-room-inventory-sync.service';
export { RoleComponentPermissionSyncService } from './role-component-permission-sync.service';
export { StorageLocationSyncService } from './storage-location-sync.service';
export { UserRoleSyncService } from './user-role-sync.service';
