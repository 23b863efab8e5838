import {
  ChangeDetectorRef,
  Component,
  Injector,
  Type,
  ViewChild,
  ViewContainerRef,
  inject,
} from '@angular/core';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { catchError, filter, from, of, race, switchMap, take } from 'rxjs';

import { AppPlatformLayer } from '../platform/app-platform/app-platform.layer';
import { SplashScreenLayer } from '../platform/splash-screen/splash-screen.layer';
import { StatusBarLayer } from '../platform/status-bar/status-bar.layer';
import { SIDE_MENU_PANEL } from './shared/components/side-menu/side-menu-panel.token';
import { AppRoutingPath } from './shared/enum/app-routing-path';
import { AudioService } from './shared/services/audio.service';
import { BannerService } from './shared/services/banner.service';
import { DatabaseService } from './shared/services/database.service';
import { FirstScreenShownService } from './shared/services/first-screen-shown.service';
import { LoggingService } from './shared/services/logging.service';
import { NetworkService } from './shared/services/network.service';
import { OverlayAriaHiddenService } from './shared/services/overlay-aria-hidden.service';
import { PermissionService } from './shared/services/permission.service';
import { PullSyncService } from './shared/services/pull-sync.service';
import { RefreshTokenService } from './shared/services/refresh-token.service';
import { RoutingService } from './shared/services/routing.service';
import { SecureStorageService } from './shared/services/secure-storage.service';
import { ServerNameService } from './shared/services/server-name.service';
import { ServerVersionRefreshService } from './shared/services/server-version-refresh.service';
import { ThemeService } from './shared/services/theme.service';
import { UserService } from './shared/services/user.service';
import { VibrationService } from './shared/services/vibration.service';
import { LogName } from './shared/utilities/log-name';

/**
 * The root screen: the theme frame, the side menu and the outlet of the routed screens. Once the
 * platform is ready it starts the services that need the device or follow a sign-in; on every
 * return from the background it sends a signed-out user to the login screen or refreshes the token.
 * The ready steps that the first screen does not need, the offline database first, start only once
 * that screen has been shown, and so does the loading of the side menu, or at the next navigation
 * if that comes sooner, so that the first screen does not wait for them.
 */
@LogName('AppComponent')
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  standalone: false,
})
export class AppComponent {
  private readonly _themeService = inject(ThemeService);
  private readonly _audioService = inject(AudioService);
  private readonly _bannerService = inject(BannerService);
  private readonly _databaseService = inject(DatabaseService);
  private readonly _firstScreen = inject(FirstScreenShownService);
  private readonly _logger = inject(LoggingService);
  private readonly _networkService = inject(NetworkService);
  private readonly _overlayAriaHidden = inject(OverlayAriaHiddenService);
  // Made with the root screen, so that it follows every sign-in and synchronisation from the
  // start: a guard asks it for the rights loaded at that moment.
  private readonly _permissionService = inject(PermissionService);
  private readonly _platform = inject(AppPlatformLayer);
  private readonly _pullSyncService = inject(PullSyncService);
  private readonly _refreshTokenService = inject(RefreshTokenService);
  private readonly _router = inject(Router);
  private readonly _routingService = inject(RoutingService);
  private readonly _secureStorageService = inject(SecureStorageService);
  private readonly _serverNameService = inject(ServerNameService);
  private readonly _serverVersionRefreshService = inject(ServerVersionRefreshService);
  private readonly _splashScreen = inject(SplashScreenLayer);
  private readonly _statusBar = inject(StatusBarLayer);
  private readonly _userService = inject(UserService);
  private readonly _vibrationService = inject(VibrationService);
  private readonly _loadSideMenu = inject(SIDE_MENU_PANEL);
  private readonly _changeDetector = inject(ChangeDetectorRef);
  private readonly _injector = inject(Injector);

  @ViewChild('sideMenu', { read: ViewContainerRef, static: true })
  private _sideMenuHost?: ViewContainerRef;

  /** The signed-in user's night mode picks the palette of the whole app. */
  readonly isNightMode$ = this._themeService.isNightMode$;

  constructor() {
    this._overlayAriaHidden.watch();
    this._firstScreen.watch();
    void this._platform.ready().then(() => this.startWhenReady());
    this._platform.resume$.subscribe(() => this.resume());
    this.addSideMenuWhenFirstScreenShown();
  }

  private addSideMenuWhenFirstScreenShown(): void {
    this._router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        take(1),
        // Or sooner, once the user moves on from the first screen.
        switchMap(() =>
          race(
            this._firstScreen.shown$,
            this._router.events.pipe(filter((event) => event instanceof NavigationStart)),
          ).pipe(take(1)),
        ),
        switchMap(() => from(this._loadSideMenu())),
      )
      .subscribe({
        next: (panel) => this.addSideMenu(panel),
        error: (error: unknown) => this._logger.error(this, 'Could not load the side menu', error),
      });
  }

  private addSideMenu(panel: Type<unknown>): void {
    this._sideMenuHost?.createComponent(panel);
    this._changeDetector.markForCheck();
  }

  /**
   * Starts every ready step in turn without waiting for any to finish, and those that the first
   * screen does not need once it has been shown; a step that throws is logged and does not keep
   * the later ones, or the hiding of the splash screen, from running.
   */
  private startWhenReady(): void {
    this.startSteps([
      () => this.ignoreFailure(this._statusBar.setLightContent(), 'Could not style the status bar'),
      // The server-name dialog opens only after any device-security dialog of the secure store.
      () =>
        this._secureStorageService
          .init()
          .pipe(take(1))
          .subscribe({
            next: () => this._serverNameService.init(),
            error: (error: unknown) =>
              this._logger.error(this, 'Secure storage could not be started', error),
          }),
      () => this._networkService.init(),
      // No server yet, no network or an error answer: the stored version simply stays.
      () =>
        this._serverVersionRefreshService.refreshVersion().subscribe({ error: () => undefined }),
      () => this.ignoreFailure(this._splashScreen.hide(), 'Could not hide the splash screen'),
    ]);
    this._firstScreen.shown$
      .pipe(
        switchMap(() =>
          from(import('./shared/services/after-first-screen-code')).pipe(
            catchError((error: unknown) => {
              this._logger.error(
                this,
                'Could not load the code of the later start-up steps',
                error,
              );
              return of(undefined);
            }),
          ),
        ),
      )
      .subscribe((code) =>
        this.startSteps([
          () =>
            this._databaseService
              .init()
              .pipe(take(1))
              .subscribe({
                next: () => this._injector.get(code!.OfflinePinService).init(),
                error: (error: unknown) =>
                  this._logger.error(this, 'The offline database could not be opened', error),
              }),
          () => this._pullSyncService.init(),
          () => this._injector.get(code!.UserSettingService).init(),
          () => this._audioService.init(),
          () => this._bannerService.init(),
          () => this.ignoreFailure(this._vibrationService.init(), 'Could not start vibration'),
        ]),
      );
  }

  private startSteps(steps: readonly (() => void)[]): void {
    for (const step of steps) {
      try {
        step();
      } catch (error) {
        this._logger.error(this, 'A start-up step failed', error);
      }
    }
  }

  private resume(): void {
    this._userService.isUserAuthenticated.pipe(take(1)).subscribe((isAuthenticated) => {
      if (isAuthenticated) {
        // The service logs its own failure and keeps the current token.
        this._refreshTokenService.refresh().subscribe({ error: () => undefined });
      } else if (!this.isShowingLogin()) {
        void this._routingService.navigate(AppRoutingPath.Login, 'forward');
      }
    });
  }

  /** A second login screen on top of the one showing would only need a second back tap. */
  private isShowingLogin(): boolean {
    const path = this._router.parseUrl(this._router.url).root.children['primary']?.segments;
    return path?.length === 1 && path[0].path === AppRoutingPath.Login;
  }

  private ignoreFailure(work: Promise<unknown>, message: string): void {
    work.catch((error: unknown) => this._logger.error(this, message, error));
  }
}
