import { Injectable, inject } from '@angular/core';
import { AsyncSubject, Observable, Subscription, timer } from 'rxjs';

import { AgentRegistrar } from '../agents/agent-registrar';
import { HttpErrorResponse } from '../contracts/http-error-response';
import { RefreshTokenRequest } from '../contracts/refresh-token-request';
import { ServerConfig } from '../contracts/server-config';
import { UserSession } from '../contracts/user-session';
import { StorageItem } from '../enum/storage-item';
import { LogName } from '../utilities/log-name';
import { TokenAnswer, userSessionFromToken } from '../utilities/user-session-from-token';
import { LoggingService } from './logging.service';
import { StorageService } from './storage.service';
import { UserService } from './user.service';

/** How long before the access token expires the refresh fires, in ms. */
export const REFRESH_TRIGGER_OFFSET = 600000;
/** The longest delay a timer holds (2^31 - 1 ms, about 24.8 days); a longer one fires at once. */
export const MAX_TIMER_DELAY = 2 ** 31 - 1;

/**
 * Keeps an online session alive: ten minutes before its access token expires, trades the refresh
 * token for a new token and makes the answer the new session; a token of less than twenty minutes
 * is refreshed at half of its remaining life. Follows the session from creation for the app's life.
 */
@LogName('RefreshTokenService')
@Injectable({ providedIn: 'root' })
export class RefreshTokenService {
  private readonly _authenticationAgent = inject(AgentRegistrar).getAgent('AuthenticationAgent');
  private readonly _logger = inject(LoggingService);
  private readonly _storage = inject(StorageService);
  private readonly _userService = inject(UserService);

  private _serverConfig?: ServerConfig;
  private _refreshToken?: string;
  private _timer?: Subscription;

  constructor() {
    // Followed for the app's life: a failed read keeps the last configuration and reads again.
    this._storage
      .follow<ServerConfig>(StorageItem.SERVER_CONFIG, (error) =>
        this._logger.error(this, 'Could not follow the server configuration: ', error),
      )
      .subscribe((config) => (this._serverConfig = config ?? undefined));
    this._userService.user$.subscribe((session) => this.follow(session));
  }

  /**
   * Trades the current session's refresh token for a new token, at once, whether or not anyone
   * subscribes. Gives one value and completes: the token answer once it has become the session;
   * none when there is no server configuration or refresh token, when the request failed (logged
   * as WARN), when its token cannot be read, names another subject than the session's or has no
   * readable expiry (also logged as WARN), or when the session changed while it ran (a sign-out,
   * a server change or a new sign-in), so that an old session's answer never replaces a newer one.
   */
  refresh(): Observable<TokenAnswer | undefined> {
    const result = new AsyncSubject<TokenAnswer | undefined>();
    const done = (answer?: TokenAnswer) => {
      result.next(answer);
      result.complete();
    };
    const authority = this._serverConfig?.authority;
    const startedFrom = this._userService.user;
    if (!authority || !this._refreshToken) {
      done();
      return result.asObservable();
    }

    this._logger.log(this, 'Attempting to refresh token');
    this._authenticationAgent
      .signIn(authority, new RefreshTokenRequest(this._refreshToken))
      .subscribe({
        next: (answer) => done(this.apply(answer, startedFrom)),
        error: (failure: unknown) => {
          this._logger.warn(this, `Refreshing token failed: ${failureText(failure)}`, failure);
          done();
        },
        complete: () => done(),
      });
    return result.asObservable();
  }

  private apply(
    answer: TokenAnswer | null | undefined,
    startedFrom: UserSession | undefined,
  ): TokenAnswer | undefined {
    if (this._userService.user !== startedFrom) {
      this._logger.log(this, 'Refreshed token dropped: the session changed meanwhile');
      return undefined;
    }
    let session: UserSession;
    try {
      session = userSessionFromToken(answer);
    } catch (error) {
      this._logger.warn(this, 'Refreshing token failed: ', error);
      return undefined;
    }
    // A token for another user, or one whose expiry cannot be read, is no refresh of this session.
    const refusal =
      session.stsGuid !== startedFrom?.stsGuid
        ? 'the new token names another user'
        : !Number.isFinite(session.expiresAt)
          ? 'the new token has no expiry'
          : undefined;
    if (refusal) {
      this._logger.warn(this, `Refreshing token failed: ${refusal}`);
      return undefined;
    }
    this._logger.log(this, 'Token refreshed');
    this._userService.user = session;
    return answer ?? undefined;
  }

  private follow(session: UserSession | undefined): void {
    this._timer?.unsubscribe();
    this._timer = undefined;
    this._refreshToken = session?.refreshToken || undefined;

    const expiresAt = session?.expiresAt;
    if (!this._refreshToken || typeof expiresAt !== 'number' || !Number.isFinite(expiresAt)) return;
    const now = Date.now();
    if (now > expiresAt) return;
    // Ten minutes before the expiry, but never before half of the token's remaining life: each
    // token is refreshed once, however short its life, and a new token of the same life arms the
    // next refresh no sooner than half of it on.
    const remaining = expiresAt - now;
    this.armAt(now + Math.max(remaining - REFRESH_TRIGGER_OFFSET, remaining / 2));
  }

  /** Arms the refresh for the time `fireAt`, in steps that a timer can hold. */
  private armAt(fireAt: number): void {
    const delay = fireAt - Date.now();
    this._timer =
      delay > MAX_TIMER_DELAY
        ? timer(MAX_TIMER_DELAY).subscribe(() => this.armAt(fireAt))
        : timer(Math.max(0, delay)).subscribe(() => this.refresh().subscribe());
  }
}

/** A failure as JSON text of its status and body: never the request, which carries the refresh token. */
function failureText(failure: unknown): string {
  if (failure instanceof HttpErrorResponse)
    return JSON.stringify({ status: failure.status, error: failure.error });
  return JSON.stringify({ error: failure instanceof Error ? failure.message : String(failure) });
}
