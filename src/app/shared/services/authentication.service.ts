import { Injectable, inject } from '@angular/core';

import { LogName } from '../utilities/log-name';
import { UserService } from './user.service';

/** Where a user signs in and out. */
@LogName('AuthenticationService')
@Injectable({ providedIn: 'root' })
export class AuthenticationService {
  private readonly _userService = inject(UserService);

  /**
   * Clears the session at once: the token user, the user record and the personnel record. The
   * refresh timer follows the session and stops; the database, the stores and the server
   * configuration stay.
   */
  signOut(): void {
    this._userService.removeAll();
  }
}
