import { Component, ElementRef, OnDestroy, OnInit, Type, inject } from '@angular/core';
import type { ToggleCustomEvent } from '@ionic/angular';
import { MenuController } from '@ionic/angular/menu-controller';
import { Observable, Subscription, combineLatest, map } from 'rxjs';

import { AboutPage } from '../../../pages/about/about.page';
import { AppRoutingPath } from '../../enum/app-routing-path';
import { AuthenticationService } from '../../services/authentication.service';
import { EvidenceSyncService } from '../../services/evidence-sync.service';
import { InventoryPushSyncService } from '../../services/inventory-push-sync.service';
import { LoggingService } from '../../services/logging.service';
import { NetworkService } from '../../services/network.service';
import { OfflineStatusService } from '../../services/offline-status.service';
import { OfflineToggleDisabledStateService } from '../../services/offline-toggle-disabled-state.service';
import { PullSyncService } from '../../services/pull-sync.service';
import { RoutingService } from '../../services/routing.service';
import { UserService } from '../../services/user.service';
import { LogName } from '../../utilities/log-name';
import { WorkflowAvailabilityService } from '../../../workflows/workflow-availability.service';
import { WorkflowStartService } from '../../../workflows/workflow-start.service';
import { SideMenuItem } from './side-menu-item';
import { ModalService } from '../../services/modal.service';

/**
 * The application menu: who is signed in, whether a synchronisation runs and the network is there,
 * the "Offline Mode" switch, and the places of the app.
 */
@LogName('SideMenuComponent')
@Component({
  selector: 'side-menu',
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
  standalone: false,
})
export class SideMenuComponent implements OnInit, OnDestroy {
  readonly networkService = inject(NetworkService);
  readonly offlineStatusService = inject(OfflineStatusService);
  readonly offlineToggleDisabledStateService = inject(OfflineToggleDisabledStateService);
  readonly routingService = inject(RoutingService);
  readonly userService = inject(UserService);
  private readonly _authentication = inject(AuthenticationService);
  private readonly _modals = inject(ModalService);
  private readonly _availability = inject(WorkflowAvailabilityService);
  private readonly _workflowStart = inject(WorkflowStartService);
  private readonly _logger = inject(LoggingService);
  private readonly _menus = inject(MenuController);

  readonly menuItems: SideMenuItem[];
  /** True while the evidence download, the push of offline inventories or the pull synchronisation runs. */
  readonly isSyncing$: Observable<boolean>;

  private _isOffline = false;
  private _isAuthenticated = false;
  private readonly _subscriptions = new Subscription();
  private readonly _host = inject<ElementRef<HTMLElement>>(ElementRef);
  /** From the moment the menu starts to open until it is open, or closed again. */
  private _opening = false;
  /** An entry was tapped while the menu was opening, a tap that the kit's menu toggle drops. */
  private _closeOnceOpen = false;

  constructor() {
    this.menuItems = this.buildMenuItems();
    this.isSyncing$ = combineLatest([
      inject(EvidenceSyncService).isSyncing$,
      inject(InventoryPushSyncService).isSyncing$,
      inject(PullSyncService).isSyncing$,
    ]).pipe(map((running) => running.some(Boolean)));
    this._subscriptions.add(
      this.offlineStatusService.isOffline$.subscribe((isOffline) => (this._isOffline = isOffline)),
    );
    this._subscriptions.add(
      this.userService.isUserAuthenticated.subscribe(
        (isAuthenticated) => (this._isAuthenticated = isAuthenticated),
      ),
    );
  }

  /** Follows the opening of the kit's menu that holds this one, where there is one. */
  ngOnInit(): void {
    const menu = this._host.nativeElement.closest('ion-menu');
    if (!menu) return;
    const listen = (type: string, listener: () => void) => {
      menu.addEventListener(type, listener);
      this._subscriptions.add(() => menu.removeEventListener(type, listener));
    };
    listen('ionWillOpen', () => (this._opening = true));
    listen('ionDidOpen', () => {
      this._opening = false;
      if (!this._closeOnceOpen) return;
      this._closeOnceOpen = false;
      void this._menus.close();
    });
    listen('ionDidClose', () => {
      this._opening = false;
      this._closeOnceOpen = false;
    });
  }

  ngOnDestroy(): void {
    this._subscriptions.unsubscribe();
  }

  /**
   * Runs the tapped entry's callback. The entries' menu toggle closes the menu, except while it is
   * still opening: the menu then closes as soon as it is open.
   */
  choose(entry: Pick<SideMenuItem, 'callback'>): void {
    if (this._opening) this._closeOnceOpen = true;
    entry.callback();
  }

  /** Shows a screen full-screen in a modal dialog over the current screen; it closes itself. */
  async createModalPage(component: Type<unknown>, label?: string): Promise<void> {
    // On a tablet the kit would otherwise draw a small centred dialog.
    const modal = await this._modals.create({
      component,
      cssClass: 'full-screen-modal',
      htmlAttributes: label ? { 'aria-label': label } : undefined,
    });
    await modal.present();
  }

  /**
   * The user flipped the switch. Going online without a valid online session asks for an
   * online sign-in, which then returns to the screen the user was on.
   */
  onOfflineToggleChange(event: ToggleCustomEvent): void {
    this.offlineStatusService.setOfflineStatus(event.detail.checked);
    // A refused change leaves the flag as it was, and the switch must show the flag.
    if (event.target && event.target.checked !== this._isOffline)
      event.target.checked = this._isOffline;
    if (!this._isOffline && !this._isAuthenticated) {
      // The switch stands outside the entries, which close the menu: the login screen must not open under it.
      void this._menus.close();
      this.navigate(AppRoutingPath.Login, 'forward', { navigateBack: true });
    }
  }

  signOut(): void {
    this._authentication.signOut();
    this.navigate(AppRoutingPath.Login, 'root');
  }

  /** Starts a disposal, unless it became unusable since the menu was drawn. */
  startDisposal(): void {
    this._workflowStart.startDisposal();
  }

  /** Starts a move, unless it became unusable since the menu was drawn. */
  startMove(): void {
    this._workflowStart.startMove();
  }

  openAbout(): void {
    this.createModalPage(AboutPage, 'About Vantrel').catch((error: unknown) =>
      this._logger.error(this, 'Could not open the About screen', error),
    );
  }

  /** The first character of the alias in upper case, for the user's badge. */
  initialOf(alias: string | undefined): string {
    return (alias ?? '').charAt(0).toUpperCase();
  }

  private buildMenuItems(): SideMenuItem[] {
    const noSession$ = this.userService.user$.pipe(map((session) => !session));
    return [
      {
        id: 'home',
        title: 'Home',
        icon: 'home',
        callback: () =>
          this.routingService.home().catch((error: unknown) => this.logFailure(error)),
        children: [
          {
            id: 'inventory-menu',
            title: 'Inventory',
            callback: () => this.navigate(AppRoutingPath.InventoryMenu, 'root'),
            disabled$: this._availability.isInventoryDisabled$,
          },
          {
            id: 'disposal-menu',
            title: 'Disposal',
            callback: () => this.startDisposal(),
            disabled$: this._availability.isDisposalDisabled$,
            hidden$: this._availability.isDisposalUnavailable$,
          },
          {
            id: 'move',
            title: 'Move',
            callback: () => this.startMove(),
            disabled$: this._availability.isMoveDisabled$,
            hidden$: this._availability.isMoveUnavailable$,
          },
        ],
      },
      {
        id: 'sync',
        title: 'Reconnect & Sync Data',
        icon: 'sync',
        callback: () => this.navigate(AppRoutingPath.InventoryPushSync, 'root'),
        disabled$: noSession$,
      },
      { id: 'about', title: 'About', icon: 'info_outline', callback: () => this.openAbout() },
      {
        id: 'settings',
        title: 'Settings',
        icon: 'settings',
        callback: () => this.navigate(AppRoutingPath.Settings, 'root'),
      },
      {
        id: 'log',
        title: 'View Logs',
        icon: 'file_cog',
        callback: () => this.navigate(AppRoutingPath.LogViewer, 'forward'),
      },
      {
        id: 'signout',
        title: 'Sign Out',
        icon: 'logout',
        callback: () => this.signOut(),
        disabled$: noSession$,
      },
    ];
  }

  private navigate(path: AppRoutingPath, direction: 'forward' | 'root', data?: unknown): void {
    this.routingService
      .navigate(path, direction, data)
      .catch((error: unknown) => this.logFailure(error));
  }

  private logFailure(error: unknown): void {
    this._logger.error(this, 'Navigation from the side menu failed: ', error);
  }
}
