import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';

import { PermissionType } from '../enum/permission-type';
import { SecurityComponent } from '../enum/security-component';
import { PermissionService } from '../services/permission.service';
import { ToastService } from '../services/toast.service';
import { permissionAnswer } from './permission-refusal';

/**
 * Opens a move screen only for a user who may move evidence (Change on evidence), as the Move
 * buttons allow; a refusal shows the buttons' hint.
 */
@Injectable({ providedIn: 'root' })
export class MovePermissionGuard {
  private readonly _permissionService = inject(PermissionService);
  private readonly _toastService = inject(ToastService);

  /** One answer at once, from the permissions loaded at this moment. */
  canActivate(): Observable<boolean> {
    return defer(() => permissionAnswer(canMove(this._permissionService), this._toastService));
  }
}

export function canMove(permissions: PermissionService): boolean {
  return permissions.hasPermission(SecurityComponent.Evidence, PermissionType.Change);
}
