import { Injectable, inject } from '@angular/core';
import { Observable, map, take } from 'rxjs';

import { AppRoutingPath } from '../enum/app-routing-path';
import { RoutingService } from '../services/routing.service';
import { UserService } from '../services/user.service';

/** Opens a screen only for a signed-in user; anyone else is sent to the login screen. */
@Injectable({ providedIn: 'root' })
export class AuthenticationGuard {
  private readonly _routingService = inject(RoutingService);
  private readonly _userService = inject(UserService);

  /** One answer at once, from the sign-in state at this moment; a refusal starts the way to "login". */
  canActivate(): Observable<boolean> {
    return this._userService.isUserAuthenticated.pipe(
      take(1),
      map((isAuthenticated) => {
        if (!isAuthenticated) void this._routingService.navigate(AppRoutingPath.Login, 'forward');
        return isAuthenticated;
      }),
    );
  }
}
