import { Observable, of } from 'rxjs';

import { ToastService } from '../services/toast.service';

/** The hint of the home screen's disabled buttons, which the permission guards repeat. */
export const PERMISSION_REFUSAL_MESSAGE = 'Permissions error. Contact system administrator.';

/** A permission guard's answer: a refusal shows the buttons' hint and leaves the screen in place. */
export function permissionAnswer(isAllowed: boolean, toast: ToastService): Observable<boolean> {
  if (!isAllowed) void toast.present(PERMISSION_REFUSAL_MESSAGE, 'information-circle');
  return of(isAllowed);
}
