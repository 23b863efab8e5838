/*
 * Keeps three plain fields in step with the theme, the stored server name and the PIN service, and
 * offers observables that tell when an online session is missing. The subscriptions start in the
 * constructor and go through one subscriber that the base class shares, so they can pause while
 * the page is left. User actions go the other way, to a service, and a failed dialog or navigation
 * ends in the log.
 */
import { Component, inject } from '@angular/core';
import type { ToggleCustomEvent } from '@ionic/angular';
import { Observable, combineLatest, map } from 'rxjs';

import {
  AppRoutingPath,
  LoggingService,
  OfflinePinService,
  OfflineStatusService,
  RoutingService,
  ServerNameService,
  StorageItem,
  StorageService,
  Subscriber,
  ThemeService,
  UserService,
} from 'vtl-shared';
import { LogName } from '../../shared/utilities/log-name';
import { PausedWhileHiddenPage } from '../../shared/components/paused-while-hidden/paused-while-hidden.page';

const NO_SERVER = 'Enter Server Name';

/** The device's and the user's settings: the server, offline reference data, night mode and the offline PIN. */
@LogName('SettingsPage')
@Component({
  selector: 'settings',
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
  standalone: false,
  providers: [Subscriber],
})
export class SettingsPage extends PausedWhileHiddenPage {
  private readonly _logger = inject(LoggingService);
  private readonly _routing = inject(RoutingService);
  private readonly _serverNameService = inject(ServerNameService);
  /**
   * Comes from the component's own providers, so each page instance has a subscriber of its own.
   */
  protected override readonly _subscriber = inject(Subscriber);
  private readonly _theme = inject(ThemeService);

  serverName = NO_SERVER;
  nightMode = false;
  hasPin = false;

  /** Offline mode is on. */
  readonly isOffline$: Observable<boolean> = inject(OfflineStatusService).isOffline$;
  /** No online session: nobody signed in, or signed in offline. */
  readonly hasNoSession$: Observable<boolean> = inject(UserService).user$.pipe(
    map((session) => !session),
  );
  /** No online session, or offline mode is on. */
  readonly needsOnlineSession$: Observable<boolean> = combineLatest([
    this.hasNoSession$,
    this.isOffline$,
  ]).pipe(map(([hasNoSession, isOffline]) => hasNoSession || isOffline));

  /**
   * The inject calls in the body work because a constructor runs in an injection context; in a
   * later hook they would throw.
   */
  constructor() {
    super();
    const onError = (error: unknown) => this._logger.error(this, error);
    this._subscriber.subscribe(this._theme.isNightMode$, {
      next: (nightMode) => (this.nightMode = nightMode),
      error: onError,
    });
    // The stored value has no guaranteed type, so anything but a non-empty string, such as null or
    // "", shows the prompt instead.
    this._subscriber.subscribe(inject(StorageService).get<unknown>(StorageItem.SERVER_NAME), {
      next: (serverName) =>
        (this.serverName = typeof serverName === 'string' && serverName ? serverName : NO_SERVER),
      error: onError,
    });
    this._subscriber.subscribe(inject(OfflinePinService).hasPin, {
      next: (hasPin) => (this.hasPin = hasPin),
      error: onError,
    });
  }

  /**
   * Leaves the nightMode field alone; it changes when the theme's stream emits.
   */
  onNightModeChange(event: ToggleCustomEvent): void {
    void this._theme.setNightMode(event.detail.checked);
  }

  protected openServerName(): void {
    this._serverNameService
      .presentServerNameModal()
      .catch((error: unknown) =>
        this._logger.error(this, 'Could not open the server name dialog', error),
      );
  }

  protected openOfflineReferenceData(): void {
    this.navigate(AppRoutingPath.OfflineReferenceData);
  }

  /**
   * The second path travels as navigation data and names the screen to return to.
   */
  protected openOfflinePin(): void {
    this.navigate(AppRoutingPath.OfflinePin, AppRoutingPath.Settings);
  }

  private navigate(path: AppRoutingPath, data?: unknown): void {
    this._routing
      .navigate(path, 'forward', data)
      .catch((error: unknown) => this._logger.error(this, `Could not open ${path}`, error));
  }
}
