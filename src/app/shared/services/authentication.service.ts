import { Injectable, inject } from '@angular/core';
import {
  Observable,
  catchError,
  concatMap,
  defaultIfEmpty,
  defer,
  map,
  of,
  take,
  takeLast,
  tap,
  throwError,
} from 'rxjs';

import { AgentRegistrar } from '../agents/agent-registrar';
import { HttpErrorResponse } from '../contracts/http-error-response';
import { PersonnelDetail } from '../contracts/personnel-detail';
import { ServerConfig } from '../contracts/server-config';
import { SignInTokenRequest } from '../contracts/sign-in-token-request';
import { TokenErrorResponse } from '../contracts/token-error-response';
import { UserDetail } from '../contracts/user-detail';
import { StorageItem } from '../enum/storage-item';
import { PersonnelProvider } from '../providers/personnel.provider';
import { UserProvider } from '../providers/user.provider';
import { LogName } from '../utilities/log-name';
import { checkedUserRecord } from '../utilities/account-answer';
import { userSessionFromToken } from '../utilities/user-session-from-token';
import { DatabaseService } from './database.service';
import { LoggingService } from './logging.service';
import { OfflinePinLockoutService } from './offline-pin-lockout.service';
import { StorageService } from './storage.service';
import { ToastService } from './toast.service';
import { UserService } from './user.service';
import { UserSyncService } from './user-sync.service';

/** Why an online sign-in cannot start: no server has been verified. */
export const NO_SERVER_CONFIGURATION_TEXT = 'Login failed: please Verify the server and try again.';
/** The one answer for an unknown user name, a user without PIN and a wrong PIN alike. */
export const INVALID_OFFLINE_CREDENTIALS_TEXT = 'Invalid username or PIN!';
const LOGIN_SUCCESSFUL_TEXT = 'Login Successful';

/**
 * Where a user signs in and out: online with user name, password and, when the server asks for
 * one, a verification code; offline with a PIN checked against the bcrypt hash in the device's
 * User table. The session itself is `UserService`'s.
 */
@LogName('AuthenticationService')
@Injectable({ providedIn: 'root' })
export class AuthenticationService {
  private readonly _authenticationAgent = inject(AgentRegistrar).getAgent('AuthenticationAgent');
  private readonly _database = inject(DatabaseService);
  private readonly _logger = inject(LoggingService);
  private readonly _pinLockout = inject(OfflinePinLockoutService);
  private readonly _personnelProvider = inject(PersonnelProvider);
  private readonly _storage = inject(StorageService);
  private readonly _toast = inject(ToastService);
  private readonly _userProvider = inject(UserProvider);
  private readonly _userService = inject(UserService);
  private readonly _userSyncService = inject(UserSyncService);

  /** The stored server configuration as last seen; none while no server is verified. */
  private _serverConfig?: ServerConfig;

  constructor() {
    // Followed for the app's life: a failed read keeps the last configuration and reads again.
    this._storage
      .follow<ServerConfig>(StorageItem.SERVER_CONFIG, (error) =>
        this._logger.error(this, 'Could not follow the server configuration: ', error),
      )
      .subscribe((config) => (this._serverConfig = config ?? undefined));
  }

  /**
   * Online sign-in, run on subscription: the token request; its token becomes the session; the
   * device's User table is reloaded from the server and waited for; the user's record and
   * personnel record are read; the toast "Login Successful". Gives the personnel record (or
   * none) and completes.
   *
   * Fails with the text "Login failed: please Verify the server and try again." when no server is
   * verified, sending nothing; with a `TokenErrorResponse` when the token request was refused or
   * not answered, the session unchanged; with the failure of reading the user's details, the
   * session cleared first.
   */
  signIn(
    username: string,
    password: string,
    totp?: string,
  ): Observable<PersonnelDetail | undefined> {
    return defer(() => {
      const authority = this._serverConfig?.authority;
      if (!authority) return throwError(() => NO_SERVER_CONFIGURATION_TEXT);
      return this._authenticationAgent
        .signIn(authority, new SignInTokenRequest(username, password, totp ?? ''))
        .pipe(
          take(1),
          catchError((failure: unknown) => {
            const { status, error } = failure as HttpErrorResponse;
            this._logger.error(this, `Login failed: ${JSON.stringify({ status, error })}`);
            return throwError(() => new TokenErrorResponse(status, error));
          }),
          concatMap((answer) => {
            this._userService.user = userSessionFromToken(answer);
            // The users' rows go to the device's table, which the start-up may not have opened yet.
            return this._database.firstInitEnded$.pipe(
              concatMap(() => this._userSyncService.synchronize()),
              defaultIfEmpty(undefined),
              takeLast(1),
            );
          }),
          concatMap(() => this.saveAuthenticatedUserDetails()),
          tap(() => {
            // A sign-in with the password ends any count of wrong offline PINs.
            this._pinLockout.reset(this._userService.userDetail?.id);
            void this._toast.presentMessage(LOGIN_SUCCESSFUL_TEXT);
          }),
        );
    });
  }

  /**
   * Offline sign-in, run on subscription: the first User row whose user name matches in any
   * letter case and whose PIN hash matches the PIN. After five consecutive wrong PINs the user is
   * refused for ten minutes, with a text that says until when; after ten, until the user signs in
   * online. Ends any session of an earlier
   * online sign-in before it sets the user, so that no other user's token stays in use. Gives the personnel
   * record (or none) and completes; fails with "Invalid username or PIN!", or with a failure of
   * the device's tables as it comes.
   */
  signInOffline(username: string, pin: string): Observable<PersonnelDetail | undefined> {
    return defer(() =>
      // Before the device's tables are open they read as empty: a PIN typed at once after the
      // start would be refused as wrong.
      this._database.firstInitEnded$.pipe(
        concatMap(() => this._userProvider.offline.getUserDetails()),
        take(1),
        concatMap((users) => {
          const name = username.toLowerCase();
          const user = (users ?? []).find((row) => row.username?.toLowerCase() === name);
          if (!user?.offlinePin) return throwError(() => INVALID_OFFLINE_CREDENTIALS_TEXT);
          const offlinePin = user.offlinePin;
          // A locked user is refused before the PIN is looked at, the right one included.
          return this._pinLockout
            .attempt(user.id as number, () => pinMatches(pin, offlinePin))
            .pipe(
              concatMap(({ matched, refusal }) =>
                matched
                  ? this.useOfflineUser(user)
                  : throwError(() => refusal ?? INVALID_OFFLINE_CREDENTIALS_TEXT),
              ),
            );
        }),
        tap(() => void this._toast.presentMessage(LOGIN_SUCCESSFUL_TEXT)),
      ),
    );
  }

  /**
   * Clears the session at once: the token user, the user record and the personnel record. The
   * refresh timer follows the session and stops; the database, the stores and the server
   * configuration stay.
   */
  signOut(): void {
    this._userService.removeAll();
  }

  /**
   * Reads the signed-in user's record from the server and, when it names one, the personnel
   * record, and puts both into the session; gives the personnel record (or none). A record the
   * app cannot work with fails with an `UnexpectedAnswerError`. On a failure the whole session is
   * cleared and the failure passed on unchanged.
   */
  saveAuthenticatedUserDetails(): Observable<PersonnelDetail | undefined> {
    return defer(() => this._authenticationAgent.getUser()).pipe(
      take(1),
      defaultIfEmpty(undefined),
      concatMap((answer) => {
        const user = answer?.user == null ? undefined : checkedUserRecord(answer.user);
        this._userService.userDetail = user;
        return this.readPersonnel(user);
      }),
      tap((personnel) => (this._userService.userPersonnel = personnel)),
      catchError((failure: unknown) => {
        this._userService.removeAll();
        return throwError(() => failure);
      }),
    );
  }

  private useOfflineUser(user: UserDetail): Observable<PersonnelDetail | undefined> {
    if (this._userService.user) this._userService.user = undefined;
    this._userService.userDetail = user;
    return this.readPersonnel(user).pipe(
      tap((personnel) => (this._userService.userPersonnel = personnel)),
      catchError((failure: unknown) => {
        this._userService.removeAll();
        return throwError(() => failure);
      }),
    );
  }

  /** The personnel record of the user's associated personnel; none when the user has none. */
  private readPersonnel(user: UserDetail | undefined): Observable<PersonnelDetail | undefined> {
    const personnelId = user?.associatedPersonnelId;
    if (personnelId === undefined || personnelId === null) return of(undefined);
    return this._personnelProvider.getPersonnel(personnelId).pipe(
      take(1),
      defaultIfEmpty(undefined),
      map((personnel) => personnel ?? undefined),
    );
  }
}

/**
 * bcrypt's comparison, asynchronous so the screen stays responsive; a malformed hash matches
 * nothing. bcrypt is loaded when first needed, not with the first screen; a failure to load it
 * is passed on, never taken for a wrong PIN.
 */
async function pinMatches(pin: string, offlinePin: string): Promise<boolean> {
  const { compare } = await import('bcryptjs');
  try {
    return await compare(pin, offlinePin);
  } catch {
    return false;
  }
}
