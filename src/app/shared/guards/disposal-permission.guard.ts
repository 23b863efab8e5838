import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';

import { PermissionType } from '../enum/permission-type';
import { SecurityComponent } from '../enum/security-component';
import { PermissionService } from '../services/permission.service';
import { ToastService } from '../services/toast.service';
import { permissionAnswer } from './permission-refusal';

/**
 * Opens a disposal screen only for a user who may dispose of evidence (Execute on evidence
 * disposal), as the Disposal buttons allow; a refusal shows the buttons' hint.
 */
@Injectable({ providedIn: 'root' })
export class DisposalPermissionGuard {
  private readonly _permissionService = inject(PermissionService);
  private readonly _toastService = inject(ToastService);

  /** One answer at once, from the permissions loaded at this moment. */
  canActivate(): Observable<boolean> {
    return defer(() => permissionAnswer(canDispose(this._permissionService), this._toastService));
  }
}

export function canDispose(permissions: PermissionService): boolean {
  return permissions.hasPermission(SecurityComponent.EvidenceDisposal, PermissionType.Execute);
}
