import { Injectable, inject } from '@angular/core';
import { Observable, lastValueFrom } from 'rxjs';

import { AppPlatformLayer } from '../../../platform/app-platform/app-platform.layer';
import { SplashScreenLayer } from '../../../platform/splash-screen/splash-screen.layer';
import { IVerifiedServer } from '../contracts/verified-server';
import { StorageItem } from '../enum/storage-item';
import { LazyValue } from '../utilities/lazy-value';
import { LogName } from '../utilities/log-name';
import { isServerConfig } from '../utilities/server-config-check';
import { AuthenticationService } from './authentication.service';
import { DatabaseService } from './database.service';
import { FirstScreenShownService } from './first-screen-shown.service';
import { LoggingService } from './logging.service';
import { SecureStorageService } from './secure-storage.service';
import { SERVER_NAME_PAGE } from './server-name-page.token';
import { ServerVersionRefreshService } from './server-version-refresh.service';
import { ServerVersionService } from './server-version.service';
import { ServerService } from './server.service';
import { StorageService } from './storage.service';
import { ModalService } from './modal.service';

/**
 * Which server the app works with. Opens the server-name screen when no server is stored and
 * when asked; a verified server that the screen closes with replaces everything of a previous
 * server, is stored, and either restarts the app (the back-end family changed) or reopens the
 * database and refreshes the server version.
 */
@LogName('ServerNameService')
@Injectable({ providedIn: 'root' })
export class ServerNameService {
  private readonly _appPlatform = inject(AppPlatformLayer);
  private readonly _authenticationService = inject(AuthenticationService);
  private readonly _databaseService = inject(DatabaseService);
  private readonly _firstScreen = inject(FirstScreenShownService);
  private readonly _logger = inject(LoggingService);
  private readonly _modals = inject(ModalService);
  private readonly _page = new LazyValue(inject(SERVER_NAME_PAGE));
  private readonly _secureStorage = inject(SecureStorageService);
  private readonly _serverService = inject(ServerService);
  private readonly _serverVersionRefresh = inject(ServerVersionRefreshService);
  private readonly _serverVersionService = inject(ServerVersionService);
  private readonly _splashScreen = inject(SplashScreenLayer);
  private readonly _storage = inject(StorageService);

  /** The stored server address as last seen; empty while none is known. */
  private _serverName = '';

  constructor() {
    // The screen's code loads with the start-up, whether or not the screen opens, but apart from
    // the start-up's own scripts; a failed load is tried again when the screen opens.
    this._page.get().catch(() => undefined);
  }

  /**
   * Follows the stored "serverName" for the app's life and opens the server-name screen when no
   * address is stored and none was known before; a store that is being cleared for a server
   * change therefore opens no second screen. A failed read is logged, opens nothing and is tried
   * again.
   */
  init(): void {
    // Followed for the app's life: a failed read is read again. The stand-in that follows a
    // failure before any value is no stored value, so it opens nothing.
    let seen = false;
    let standIn = false;
    this._storage
      .follow<unknown>(StorageItem.SERVER_NAME, (error) => {
        this._logger.error(this, 'Could not retrieve server name from StorageService', error);
        if (!seen) standIn = true;
      })
      .subscribe((value) => {
        seen = true;
        if (standIn) {
          standIn = false;
          return;
        }
        const serverName = typeof value === 'string' ? value : '';
        if (!serverName && !this._serverName)
          void this.showServerNameModal(false).then(() => this._firstScreen.startDialogShown());
        this._serverName = serverName;
      });
  }

  /**
   * Shows the server-name screen as a full-screen modal screen; resolves once it is shown. When it
   * closes with a verified server, that server is stored (see the class).
   */
  presentServerNameModal(): Promise<void> {
    return this.showServerNameModal(true);
  }

  /**
   * Opened by the start-up, the screen is the first one the user can use and appears at once
   * rather than sliding in over the login screen; it still slides out when it closes. It is also
   * shown without the kit's two-frame wait for its content to mount: the screen is drawn as it is
   * attached, so that wait only holds back the first usable screen.
   */
  private async showServerNameModal(slideIn: boolean): Promise<void> {
    const modal = await this._modals.create({
      component: await this._page.get(),
      cssClass: 'full-screen-modal',
      htmlAttributes: { 'aria-label': 'Server Name' },
      animated: slideIn,
    });
    modal.keepContentsMounted = !slideIn;
    void modal.onDidDismiss<IVerifiedServer>().then(({ data }) => this.useVerifiedServer(data));
    await modal.present();
    // Closing then removes the screen as for any other modal.
    modal.keepContentsMounted = false;
    modal.animated = true;
  }

  /** Shows the splash screen and loads the start page again, which runs the whole start-up anew. */
  async restartApp(): Promise<void> {
    await this._splashScreen.show().catch(() => undefined);
    this._appPlatform.reloadStartPage();
  }

  private async useVerifiedServer(server: IVerifiedServer | undefined): Promise<void> {
    if (!server) return;
    // The screen accepts only such answers; nothing else may name the identity authority.
    if (!isServerConfig(server.config) || typeof server.url !== 'string' || !server.url) {
      this._logger.warn(this, 'A server without a usable configuration was not stored');
      return;
    }

    if (this._serverName && this._serverName !== server.url) {
      try {
        await this.removePreviousServer();
      } catch (error) {
        this._logger.error(this, 'Could not remove the previous server: ', error);
        return;
      }
    }

    const wasZel = this._serverService.serverIsZel;
    const isZel = !!server.config.zel;
    this._serverService.serverIsZel = isZel;

    // A failed write is logged by the store and does not stop the others.
    await Promise.all([
      settle(this._storage.set(StorageItem.SERVER_NAME, server.url)),
      settle(this._storage.set(StorageItem.SERVER_CONFIG, server.config)),
      settle(this._storage.set(StorageItem.SERVER_IS_ZEL, isZel)),
      settle(this._storage.set(StorageItem.SSL_PINNING_IS_ENABLED, server.enableSslPinning)),
    ]);

    if (wasZel !== isZel) {
      // The agents are bound to a family once per start.
      await this.restartApp();
      return;
    }
    this._databaseService.init().subscribe({ error: () => undefined });
    this._serverVersionRefresh.refreshVersion().subscribe({ error: () => undefined });
  }

  /** Starts the five removals together; the first failure ends the wait, the others run on. */
  private async removePreviousServer(): Promise<void> {
    await Promise.all([
      lastValueFrom(this._databaseService.deleteDatabase(), { defaultValue: undefined }),
      lastValueFrom(this._secureStorage.clear(), { defaultValue: undefined }),
      lastValueFrom(this._storage.clear(), { defaultValue: undefined }),
      lastValueFrom(this._serverVersionService.clearVersion(), { defaultValue: undefined }),
      Promise.resolve().then(() => this._authenticationService.signOut()),
    ]);
  }
}

function settle(write: Observable<unknown>): Promise<void> {
  return lastValueFrom(write, { defaultValue: undefined }).then(
    () => undefined,
    () => undefined,
  );
}
