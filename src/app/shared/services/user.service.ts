import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, combineLatest, distinctUntilChanged, map } from 'rxjs';

import { PersonnelDetail } from '../contracts/personnel-detail';
import { UserDetail } from '../contracts/user-detail';
import { UserSession } from '../contracts/user-session';
import { OfflineStatusService } from './offline-status.service';

/**
 * The session of the one user who works with the app, in memory only: every start begins signed
 * out. Each value is a stream that gives its current value at once, then every value set, also a
 * repeated one, to the subscribers in the order in which they subscribed.
 */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly _offlineStatus = inject(OfflineStatusService);

  private readonly _userSubject = new BehaviorSubject<UserSession | undefined>(undefined);
  private readonly _userDetailSubject = new BehaviorSubject<UserDetail | undefined>(undefined);
  private readonly _userPersonnelSubject = new BehaviorSubject<PersonnelDetail | undefined>(
    undefined,
  );

  /** The token user of an online sign-in; none while signed out or signed in offline. */
  readonly user$: Observable<UserSession | undefined> = this._userSubject.asObservable();
  /** The signed-in user's record; none while signed out. */
  readonly userDetail$: Observable<UserDetail | undefined> = this._userDetailSubject.asObservable();
  /** The personnel record of the user's associated personnel; none when there is none. */
  readonly userPersonnel$: Observable<PersonnelDetail | undefined> =
    this._userPersonnelSubject.asObservable();

  get user(): UserSession | undefined {
    return this._userSubject.value;
  }
  set user(value: UserSession | null | undefined) {
    this._userSubject.next(value ?? undefined);
  }

  get userDetail(): UserDetail | undefined {
    return this._userDetailSubject.value;
  }
  set userDetail(value: UserDetail | null | undefined) {
    this._userDetailSubject.next(value ?? undefined);
  }

  get userPersonnel(): PersonnelDetail | undefined {
    return this._userPersonnelSubject.value;
  }
  set userPersonnel(value: PersonnelDetail | null | undefined) {
    this._userPersonnelSubject.next(value ?? undefined);
  }

  /**
   * A new stream on every read: whether a user is signed in. In offline mode that is a loaded user
   * record; online an unexpired token user. The first answer comes at once; later ones only when
   * the answer changes, recomputed whenever the session or the offline-mode flag publishes. No
   * timer watches the expiry, so read the property anew for each decision.
   */
  get isUserAuthenticated(): Observable<boolean> {
    return combineLatest([this.user$, this.userDetail$, this._offlineStatus.isOffline$]).pipe(
      map(([user, userDetail, isOffline]) => (isOffline ? !!userDetail : isUnexpired(user))),
      distinctUntilChanged(),
    );
  }

  /** Ends the session: clears the token user, then the user record, then the personnel record. */
  removeAll(): void {
    this.user = undefined;
    this.userDetail = undefined;
    this.userPersonnel = undefined;
  }
}

/** The clock is read here, at the moment of computing; an expiry that is no finite number counts as past. */
function isUnexpired(user: UserSession | undefined): boolean {
  const expiresAt = user?.expiresAt;
  return typeof expiresAt === 'number' && Number.isFinite(expiresAt) && Date.now() < expiresAt;
}
