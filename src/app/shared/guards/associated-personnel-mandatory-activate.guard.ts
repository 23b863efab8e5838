import { Injectable, inject } from '@angular/core';
import { Observable, combineLatest, map, take } from 'rxjs';

import { ErrorAlertOptions } from '../contracts/error-alert-options';
import { AlertService } from '../services/alert.service';
import { UserService } from '../services/user.service';

/**
 * Opens a screen only for a user linked to an active personnel record; otherwise explains why in
 * an error alert and leaves the current screen in place.
 */
@Injectable({ providedIn: 'root' })
export class AssociatedPersonnelMandatoryActivateGuard {
  private readonly _alertService = inject(AlertService);
  private readonly _userService = inject(UserService);

  /** One answer at once; a refusal does not wait for its alert to close. */
  canActivate(): Observable<boolean> {
    return combineLatest([this._userService.userDetail$, this._userService.userPersonnel$]).pipe(
      take(1),
      map(([userDetail, personnel]) => {
        const isAllowed = !!userDetail?.associatedPersonnelId && !!personnel?.isActive;
        if (!isAllowed) {
          void this._alertService
            .showError(
              new ErrorAlertOptions(
                'An active Personnel record is required.',
                'Contact a System Administrator for help before continuing.',
              ),
            )
            .catch(() => undefined);
        }
        return isAllowed;
      }),
    );
  }
}
