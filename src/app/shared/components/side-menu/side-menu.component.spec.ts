import { MenuController } from '@ionic/angular/menu-controller';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular, type ToggleCustomEvent } from '@ionic/angular';
import { BehaviorSubject, Observable } from 'rxjs';

import { ModalService } from '../../services/modal.service';
import { WorkflowAvailabilityService } from '../../../workflows/workflow-availability.service';
import { WorkflowStartService } from '../../../workflows/workflow-start.service';
import { UserDetail } from '../../contracts/user-detail';
import { UserSession } from '../../contracts/user-session';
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
import { AboutPage } from '../../../pages/about/about.page';
import { SideMenuComponent } from './side-menu.component';
import { SideMenuModule } from './side-menu.module';

/**
 * The menu only asks whether there is a session at all, so the expiry a minute ahead plays no part
 * in its entries.
 */
const SESSION: UserSession = {
  stsGuid: 'u',
  accessToken: 't',
  tokenType: 'Bearer',
  expiresAt: Date.now() + 60_000,
};

describe('SideMenuComponent', () => {
  let offline: BehaviorSubject<boolean>;
  let networkOffline: BehaviorSubject<boolean>;
  let locked: BehaviorSubject<boolean>;
  let syncs: Record<'evidence' | 'push' | 'pull', BehaviorSubject<boolean>>;
  let session: BehaviorSubject<UserSession | undefined>;
  let userDetail: BehaviorSubject<UserDetail | undefined>;
  let authenticated: BehaviorSubject<boolean>;
  // Keyed by the service's own property names, as the object itself is provided as the service;
  // the table of taps below also picks a subject by such a name.
  let availability: Record<string, BehaviorSubject<boolean>>;
  let routing: { navigate: ReturnType<typeof vi.fn>; home: ReturnType<typeof vi.fn> };
  let authentication: { signOut: ReturnType<typeof vi.fn> };
  let workflowStart: Record<'startDisposal' | 'startMove', ReturnType<typeof vi.fn>>;
  let offlineStatus: {
    isOffline$: Observable<boolean>;
    setOfflineStatus: ReturnType<typeof vi.fn>;
  };

  // The streams must exist before `render`, because the menu's constructor already subscribes to
  // the flags and builds its entries from them.
  beforeEach(() => {
    offline = new BehaviorSubject(false);
    networkOffline = new BehaviorSubject(false);
    locked = new BehaviorSubject(false);
    syncs = {
      evidence: new BehaviorSubject(false),
      push: new BehaviorSubject(false),
      pull: new BehaviorSubject(false),
    };
    session = new BehaviorSubject<UserSession | undefined>(undefined);
    userDetail = new BehaviorSubject<UserDetail | undefined>(undefined);
    authenticated = new BehaviorSubject(false);
    // At the start the three workflow entries are disabled, while Disposal and Move are not
    // hidden, so they are drawn greyed out until a test changes that.
    availability = {
      isInventoryDisabled$: new BehaviorSubject(true),
      isDisposalDisabled$: new BehaviorSubject(true),
      isDisposalUnavailable$: new BehaviorSubject(false),
      isMoveDisabled$: new BehaviorSubject(true),
      isMoveUnavailable$: new BehaviorSubject(false),
    };
    // Both mocks must return promises, since the menu chains `catch` onto the result; a bare mock
    // returning undefined would make the tap throw.
    routing = { navigate: vi.fn(async () => true), home: vi.fn(async () => true) };
    authentication = { signOut: vi.fn(() => session.next(undefined)) };
    workflowStart = { startDisposal: vi.fn(), startMove: vi.fn() };
    // Like the real service: a request to go online without a network is refused and not published.
    offlineStatus = {
      isOffline$: offline,
      setOfflineStatus: vi.fn((isOffline: boolean) => {
        // With no network and the flag at true, a request for false stops here: the flag stays
        // true and nothing is emitted.
        if (!isOffline && networkOffline.value) return;
        // A subject emits synchronously, so the menu's copies of both flags are already up to date
        // when this call returns; the change handler reads them right after it.
        offline.next(isOffline);
        // Offline, a known user detail is enough to count as signed in; online, it takes a
        // session. A user with a detail but no session is thus signed in at true and signed out at
        // false.
        authenticated.next(isOffline ? !!userDetail.value : !!session.value);
      }),
    };
    TestBed.configureTestingModule({
      imports: [SideMenuModule],
      providers: [
        provideIonicAngular({ mode: 'md' }),
        { provide: OfflineStatusService, useValue: offlineStatus },
        { provide: NetworkService, useValue: { isNetworkOffline$: networkOffline } },
        { provide: OfflineToggleDisabledStateService, useValue: { isToggleDisabled$: locked } },
        { provide: EvidenceSyncService, useValue: { isSyncing$: syncs.evidence } },
        { provide: InventoryPushSyncService, useValue: { isSyncing$: syncs.push } },
        { provide: PullSyncService, useValue: { isSyncing$: syncs.pull } },
        {
          provide: UserService,
          useValue: {
            user$: session,
            userDetail$: userDetail,
            // The menu reads this as a property, not as a method, hence the getter.
            get isUserAuthenticated() {
              return authenticated.asObservable();
            },
          },
        },
        { provide: WorkflowAvailabilityService, useValue: availability },
        { provide: WorkflowStartService, useValue: workflowStart },
        { provide: RoutingService, useValue: routing },
        { provide: AuthenticationService, useValue: authentication },
        {
          provide: ModalService,
          useValue: {
            create: vi.fn(async () => ({
              present: async () => {},
              style: document.createElement('div').style,
            })),
          },
        },
        { provide: LoggingService, useValue: { error: vi.fn() } },
      ],
    });
  });

  // The host element must stand inside the kit's menu before the first `detectChanges`: that call
  // runs `ngOnInit`, which looks for an enclosing `ion-menu` once and attaches no listeners if it
  // finds none.
  function render(inKitMenu?: HTMLElement) {
    const fixture = TestBed.createComponent(SideMenuComponent);
    inKitMenu?.append(fixture.nativeElement);
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    // A function rather than a list, so that each call reads the page as it is after the latest
    // `detectChanges`.
    const entries = () =>
      [...root.querySelectorAll('ion-item')].map((item) => ({
        id: item.id,
        title: item.textContent!.trim(),
        disabled: (item as HTMLIonItemElement).disabled,
      }));
    // An entry that is hidden or has another id yields null here, and the click then throws and
    // fails the test.
    const tap = (id: string) => (root.querySelector(`#${id}`) as HTMLElement).click();
    return { fixture, root, menu: fixture.componentInstance, entries, tap };
  }

  it('lists the places in order, children under Home, disabled by their rules', () => {
    const { entries } = render();
    // Compares the whole list, so an added, missing or moved entry fails as well. Sync and Sign
    // Out are disabled because no session has been sent yet.
    expect(entries()).toEqual([
      { id: 'side-menu-item-home', title: 'Home', disabled: false },
      { id: 'side-sub-menu-item-inventory-menu', title: 'Inventory', disabled: true },
      { id: 'side-sub-menu-item-disposal-menu', title: 'Disposal', disabled: true },
      { id: 'side-sub-menu-item-move', title: 'Move', disabled: true },
      { id: 'side-menu-item-sync', title: 'Reconnect & Sync Data', disabled: true },
      { id: 'side-menu-item-about', title: 'About', disabled: false },
      { id: 'side-menu-item-settings', title: 'Settings', disabled: false },
      { id: 'side-menu-item-log', title: 'View Logs', disabled: false },
      { id: 'side-menu-item-signout', title: 'Sign Out', disabled: true },
    ]);
  });

  it('follows the session and the availability rules, and hides unavailable workflows', () => {
    const { fixture, entries } = render();
    // Sent after the first drawing, to show that the entries follow the streams and are not fixed
    // when the menu is built.
    session.next(SESSION);
    availability['isInventoryDisabled$'].next(false);
    availability['isMoveDisabled$'].next(false);
    availability['isDisposalUnavailable$'].next(true);
    fixture.detectChanges();
    const shown = Object.fromEntries(entries().map((entry) => [entry.id, entry.disabled]));
    expect(shown).toMatchObject({
      'side-sub-menu-item-inventory-menu': false,
      'side-sub-menu-item-move': false,
      'side-menu-item-sync': false,
      'side-menu-item-signout': false,
    });
    // A hidden entry is absent from the page and so has no key in the map; a merely disabled one
    // would give true.
    expect(shown['side-sub-menu-item-disposal-menu']).toBeUndefined();
  });

  it('Disposal and Move start their workflow through the availability check at the tap', () => {
    const { fixture, tap } = render();
    // Both entries start disabled, so they are enabled and redrawn before the taps. The workflow
    // service is a mock: this proves the hand-over to it, not the check it makes.
    availability['isDisposalDisabled$'].next(false);
    availability['isMoveDisabled$'].next(false);
    fixture.detectChanges();
    tap('side-sub-menu-item-disposal-menu');
    tap('side-sub-menu-item-move');
    expect(workflowStart.startDisposal).toHaveBeenCalledTimes(1);
    expect(workflowStart.startMove).toHaveBeenCalledTimes(1);
  });

  it('shows the user with a badge of the upper-case first letter of the alias', () => {
    userDetail.next({ id: 3, alias: 'mlopez' });
    const { root } = render();
    expect(root.querySelector('.side-menu-badge')!.textContent).toBe('M');
    expect(root.querySelector('.side-menu-alias')!.textContent).toBe('mlopez');
  });

  it('shows the spinning sync icon while any synchronisation runs and the no-network icon while offline', () => {
    const { fixture, root } = render();
    expect(root.querySelector('.side-menu-syncing')).toBeNull();
    // One of the three is enough: false, false, true combine to true. Setting it back below gives
    // three times false, and the icon goes.
    syncs.pull.next(true);
    networkOffline.next(true);
    fixture.detectChanges();
    expect(root.querySelector('.side-menu-syncing')!.classList).toContain('sync-spin');
    expect(root.querySelector('.side-menu-no-network')).not.toBeNull();
    syncs.pull.next(false);
    fixture.detectChanges();
    expect(root.querySelector('.side-menu-syncing')).toBeNull();
  });

  it('shows the flag on the switch and locks it while the lock holds', () => {
    const { fixture, root } = render();
    const toggle = root.querySelector('ion-toggle') as HTMLIonToggleElement;
    expect([toggle.checked, toggle.disabled]).toEqual([false, false]);
    offline.next(true);
    locked.next(true);
    fixture.detectChanges();
    expect([toggle.checked, toggle.disabled]).toEqual([true, true]);
  });

  describe('the switch', () => {
    // Hands the handler a made-up event whose target already stands at the new position, as a
    // flipped switch does. The handler may write the old position back onto that target, so it is
    // returned for the test to read.
    const flip = (menu: SideMenuComponent, checked: boolean) => {
      const target = { checked } as HTMLIonToggleElement;
      menu.onOfflineToggleChange({
        detail: { checked, value: 'on' },
        target,
      } as unknown as ToggleCustomEvent);
      return target;
    };

    // No user is signed in here, yet the login screen stays away, since the handler asks for a
    // sign-in only when the flag ends up online.
    it('going offline never navigates', () => {
      const { menu } = render();
      flip(menu, true);
      expect(offlineStatus.setOfflineStatus).toHaveBeenCalledExactlyOnceWith(true);
      expect(routing.navigate).not.toHaveBeenCalled();
    });

    it('going online without an online session asks for an online sign-in that comes back', () => {
      userDetail.next({ id: 3, alias: 'dchen' });
      offline.next(true);
      // Signed in by the user detail alone, as offline use allows. The flip to false makes the
      // mock publish signed out, for want of a session, and that leads to the login screen.
      authenticated.next(true);
      const { menu } = render();
      flip(menu, false);
      expect(routing.navigate).toHaveBeenCalledExactlyOnceWith('login', 'forward', {
        navigateBack: true,
      });
    });

    it('going online with a valid session does not navigate', () => {
      // The signed-in flag is still false before the flip and turns true only during it, so the
      // handler must judge by the value after the change.
      session.next(SESSION);
      offline.next(true);
      const { menu } = render();
      flip(menu, false);
      expect(routing.navigate).not.toHaveBeenCalled();
    });

    it('a refused flip to online returns the switch to offline and opens nothing', () => {
      networkOffline.next(true);
      offline.next(true);
      const { menu } = render();
      const toggle = flip(menu, false);
      // The target came in as false while the flag stayed true, so the handler set it back to
      // true; with the flag still offline, the sign-in step is skipped too.
      expect(toggle.checked).toBe(true);
      expect(routing.navigate).not.toHaveBeenCalled();
    });
  });

  // `signedIn` and `enable` lift the rule that would keep the row's entry disabled; rows without
  // them are for entries that have no such rule.
  it.each([
    { id: 'side-menu-item-settings', call: ['settings', 'root'] },
    { id: 'side-menu-item-log', call: ['log-viewer', 'forward'] },
    { id: 'side-menu-item-sync', call: ['inventory-push-sync', 'root'], signedIn: true },
    {
      id: 'side-sub-menu-item-inventory-menu',
      call: ['inventory-menu', 'root'],
      enable: 'isInventoryDisabled$',
    },
  ])('a tap on $id navigates', ({ id, call, signedIn, enable }) => {
    if (signedIn) session.next(SESSION);
    if (enable) availability[enable].next(false);
    const { tap } = render();
    tap(id);
    // The menu passes its data argument on even when there is none, so the recorded call has three
    // arguments, the last undefined.
    expect(routing.navigate).toHaveBeenCalledWith(...call, undefined);
  });

  it('Home starts a new history at home; Sign Out ends the session and opens login as the new start', () => {
    session.next(SESSION);
    const { tap } = render();
    tap('side-menu-item-home');
    expect(routing.home).toHaveBeenCalledTimes(1);
    tap('side-menu-item-signout');
    expect(authentication.signOut).toHaveBeenCalledTimes(1);
    expect(routing.navigate).toHaveBeenCalledWith('login', 'root', undefined);
  });

  // Only a tap between `ionWillOpen` and the next `ionDidOpen` or `ionDidClose` is remembered. In
  // the first row the tap falls in that span and leads to one close; in the others the span has
  // already ended, so no close follows.
  it.each([
    { case: 'while the menu opens', events: ['ionWillOpen'], closes: 1 },
    { case: 'once it is open', events: ['ionWillOpen', 'ionDidOpen'], closes: 0 },
    { case: 'after it opened and closed', events: ['ionWillOpen', 'ionDidClose'], closes: 0 },
  ])(
    "closes the menu once open after an entry's tap that the kit's toggle drops: a tap $case",
    async ({ events, closes }) => {
      session.next(SESSION);
      // The same controller instance that the menu injects, so the spy sees its calls and keeps
      // the real closing from running.
      const close = vi.spyOn(TestBed.inject(MenuController), 'close').mockResolvedValue(true);
      const content = document.createElement('div');
      content.id = 'side-menu-spec-content';
      const kitMenu = document.createElement('ion-menu');
      // The kit's menu finds its main content by this id, so both elements go into the document
      // together.
      kitMenu.setAttribute('content-id', content.id);
      document.body.append(content, kitMenu);
      await (kitMenu as HTMLIonMenuElement).componentOnReady?.();
      const { tap } = render(kitMenu);
      // The events are sent by hand on the element the menu listens to, so the test sets the
      // moment of the tap without any real animation.
      for (const type of events) kitMenu.dispatchEvent(new CustomEvent(type));
      tap('side-menu-item-home');
      expect(routing.home).toHaveBeenCalledTimes(1);
      // Holds in all three rows: the tap runs the callback at once, but a close waits for the menu
      // to be open.
      expect(close).not.toHaveBeenCalled();
      kitMenu.dispatchEvent(new CustomEvent('ionDidOpen'));
      expect(close).toHaveBeenCalledTimes(closes);
      // Once only.
      kitMenu.dispatchEvent(new CustomEvent('ionDidOpen'));
      expect(close).toHaveBeenCalledTimes(closes);
      // Both were added to the document's body by hand, outside the fixture; left there, the next
      // row would add a second element with the same id.
      kitMenu.remove();
      content.remove();
    },
  );

  it('About opens the About screen full-screen in a modal dialog, without data', async () => {
    const modals = TestBed.inject(ModalService) as unknown as { create: ReturnType<typeof vi.fn> };
    const { tap } = render();
    tap('side-menu-item-about');
    // The tap gives back no promise to wait for, so the mock is polled until the call has arrived.
    await vi.waitFor(() => expect(modals.create).toHaveBeenCalledTimes(1));
    const [options] = modals.create.mock.calls[0] as [
      { component: unknown; componentProps?: unknown },
    ];
    expect(options.component).toBe(AboutPage);
    expect(options.componentProps).toBeUndefined();
  });
});
