import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';

import { PermissionService } from '../services/permission.service';
import { ToastService } from '../services/toast.service';
import { canDispose } from './disposal-permission.guard';
import { canMove } from './move-permission.guard';
import { permissionAnswer } from './permission-refusal';

/**
 * Opens a screen that disposals and moves share only for a user who may do one of them; a
 * refusal shows the buttons' hint.
 */
@Injectable({ providedIn: 'root' })
export class EvidenceWorkflowPermissionGuard {
  private readonly _permissionService = inject(PermissionService);
  private readonly _toastService = inject(ToastService);

  /** One answer at once, from the permissions loaded at this moment. */
  canActivate(): Observable<boolean> {
    return defer(() =>
      permissionAnswer(
        canDispose(this._permissionService) || canMove(this._permissionService),
        this._toastService,
      ),
    );
  }
}
