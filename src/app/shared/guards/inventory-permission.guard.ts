import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';

import { PermissionType } from '../enum/permission-type';
import { SecurityComponent } from '../enum/security-component';
import { PermissionService } from '../services/permission.service';
import { ServerService } from '../services/server.service';
import { ToastService } from '../services/toast.service';
import { PERMISSION_REFUSAL_MESSAGE, permissionAnswer } from './permission-refusal';

/** The hint of the home screen's disabled Inventory button, which this guard repeats. */
export const INVENTORY_PERMISSION_MESSAGE = PERMISSION_REFUSAL_MESSAGE;

/**
 * Opens an inventory screen only for a user who may inventory, as the Inventory buttons allow:
 * on a ZEL server that takes Add, Change and View on property-room inventories; a KVO server
 * grants it to every signed-in user. A refusal shows the buttons' hint and stays on the screen.
 */
@Injectable({ providedIn: 'root' })
export class InventoryPermissionGuard {
  private readonly _permissionService = inject(PermissionService);
  private readonly _serverService = inject(ServerService);
  private readonly _toastService = inject(ToastService);

  /** One answer at once, from the permissions loaded at this moment. */
  canActivate(): Observable<boolean> {
    return defer(() => {
      const isAllowed =
        !this._serverService.serverIsZel ||
        this._permissionService.hasPermissions(SecurityComponent.PropertyRoomInventory, [
          PermissionType.Add,
          PermissionType.Change,
          PermissionType.View,
        ]);
      return permissionAnswer(isAllowed, this._toastService);
    });
  }
}
