/*
 * Runs the root component against fake platform layers and stubbed services to check the order of
 * its start-up, its late-loaded side menu and its reaction to a return from the background. The
 * stubs write a name into one shared list when they are started, so an order can be compared as a
 * plain array. Subjects take the place of the slow parts, and a test decides when, or whether,
 * each of them answers. Most of the start-up tests create the component, make the platform ready
 * and then report the first screen as shown.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, RouterModule } from '@angular/router';
import { IonApp, IonRouterOutlet, provideIonicAngular } from '@ionic/angular';
import { BehaviorSubject, ReplaySubject, Subject, of, take } from 'rxjs';

import { AppPlatformLayer } from '../platform/app-platform/app-platform.layer';
import { FakeAppPlatformLayer } from '../platform/app-platform/app-platform.fake';
import { SplashScreenLayer } from '../platform/splash-screen/splash-screen.layer';
import { FakeSplashScreenLayer } from '../platform/splash-screen/splash-screen.fake';
import { StatusBarLayer } from '../platform/status-bar/status-bar.layer';
import { FakeStatusBarLayer } from '../platform/status-bar/status-bar.fake';
import { AppComponent } from './app.component';
import { SIDE_MENU_PANEL } from './shared/components/side-menu/side-menu-panel.token';
import { AudioService } from './shared/services/audio.service';
import { BannerService } from './shared/services/banner.service';
import { DatabaseService } from './shared/services/database.service';
import { FirstScreenShownService } from './shared/services/first-screen-shown.service';
import { LoggingService } from './shared/services/logging.service';
import { NetworkService } from './shared/services/network.service';
import { OfflinePinService } from './shared/services/offline-pin.service';
import { PermissionService } from './shared/services/permission.service';
import { PullSyncService } from './shared/services/pull-sync.service';
import { RefreshTokenService } from './shared/services/refresh-token.service';
import { RoutingService } from './shared/services/routing.service';
import { SecureStorageService } from './shared/services/secure-storage.service';
import { ServerNameService } from './shared/services/server-name.service';
import { ServerVersionRefreshService } from './shared/services/server-version-refresh.service';
import { ThemeService } from './shared/services/theme.service';
import { UserSettingService } from './shared/services/user-setting.service';
import { UserService } from './shared/services/user.service';
import { VibrationService } from './shared/services/vibration.service';

/**
 * Takes the place of the real menu panel. It is not standalone, so the test module has to declare
 * it, and its text and selector are what the menu tests look for.
 */
@Component({ selector: 'test-side-menu-panel', template: '<p>menu</p>', standalone: false })
class TestSideMenuPanelComponent {}

/** The steps started at platform ready, in their order. */
const READY_STEPS = ['status bar', 'secure storage', 'network', 'version refresh', 'splash hidden'];

describe('AppComponent', () => {
  let steps: string[];
  // Counts how often the provider's factory runs. Angular calls it only when something injects the
  // service, so the count shows whether the component asked for it.
  let permissionServicesMade: number;
  let platform: FakeAppPlatformLayer;
  let splash: FakeSplashScreenLayer;
  let secureStorageReady: Subject<true>;
  let databaseOpen: Subject<void>;
  // Replays its last value, so a component that subscribes after the first screen was shown still
  // hears of it. With a plain subject, the test that shows the screen before the platform is ready
  // would wait in vain.
  let firstScreenShown: ReplaySubject<void>;
  let watchFirstScreen: ReturnType<typeof vi.fn>;
  let versionRefresh: Subject<void>;
  let isAuthenticated: BehaviorSubject<boolean>;
  let logger: {
    log: ReturnType<typeof vi.fn>;
    warn: ReturnType<typeof vi.fn>;
    error: ReturnType<typeof vi.fn>;
  };
  let routing: { navigate: ReturnType<typeof vi.fn> };
  let refresh: ReturnType<typeof vi.fn>;
  let loadSideMenu: ReturnType<typeof vi.fn<() => Promise<Type<unknown>>>>;

  // Makes a stub that records its name when called. The void drops the new length that push
  // returns, so the stub returns nothing, like a real init without a result.
  const step = (name: string) => vi.fn(() => void steps.push(name));

  beforeEach(async () => {
    steps = [];
    permissionServicesMade = 0;
    platform = new FakeAppPlatformLayer();
    splash = new FakeSplashScreenLayer();
    const statusBar = new FakeStatusBarLayer();
    vi.spyOn(statusBar, 'setLightContent').mockImplementation(
      async () => void steps.push('status bar'),
    );
    // The mock replaces the fake's own method, so it has to clear the showing flag itself as well
    // as record the step.
    vi.spyOn(splash, 'hide').mockImplementation(async () => {
      steps.push('splash hidden');
      splash.isShowing = false;
    });
    // Neither this nor the database subject emits by itself. A step that waits for one of them
    // therefore stays out of the list until a test answers.
    secureStorageReady = new Subject();
    databaseOpen = new Subject();
    firstScreenShown = new ReplaySubject(1);
    watchFirstScreen = vi.fn();
    versionRefresh = new Subject();
    isAuthenticated = new BehaviorSubject(false);
    logger = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
    routing = { navigate: vi.fn(async () => true) };
    // Emits and completes at once, so a refresh leaves nothing pending when a test ends.
    refresh = vi.fn(() => of(undefined));
    loadSideMenu = vi.fn(async () => TestSideMenuPanelComponent);

    // The stubs that return a subject use a comma expression: it records the step first and then
    // hands over the still silent subject. The first-screen stream ends after one value, so a
    // second report cannot start the later steps again. The custom-elements schema keeps unknown
    // element names from failing the template.
    await TestBed.configureTestingModule({
      declarations: [AppComponent, TestSideMenuPanelComponent],
      imports: [RouterModule.forRoot([]), IonApp, IonRouterOutlet],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        provideIonicAngular({ mode: 'md' }),
        { provide: AppPlatformLayer, useValue: platform },
        { provide: SplashScreenLayer, useValue: splash },
        { provide: StatusBarLayer, useValue: statusBar },
        { provide: ThemeService, useValue: { isNightMode$: of(false) } },
        {
          provide: SecureStorageService,
          useValue: { init: vi.fn(() => (steps.push('secure storage'), secureStorageReady)) },
        },
        { provide: ServerNameService, useValue: { init: step('server name') } },
        {
          provide: DatabaseService,
          useValue: { init: vi.fn(() => (steps.push('database'), databaseOpen)) },
        },
        { provide: OfflinePinService, useValue: { init: step('offline pin') } },
        { provide: PermissionService, useFactory: () => (permissionServicesMade++, {}) },
        { provide: NetworkService, useValue: { init: step('network') } },
        { provide: PullSyncService, useValue: { init: step('pull sync') } },
        { provide: UserSettingService, useValue: { init: step('user settings') } },
        { provide: AudioService, useValue: { init: step('audio') } },
        { provide: BannerService, useValue: { init: step('banner') } },
        {
          provide: VibrationService,
          useValue: { init: vi.fn(async () => void steps.push('vibration')) },
        },
        {
          provide: ServerVersionRefreshService,
          useValue: {
            refreshVersion: vi.fn(() => (steps.push('version refresh'), versionRefresh)),
          },
        },
        { provide: LoggingService, useValue: logger },
        { provide: RoutingService, useValue: routing },
        { provide: RefreshTokenService, useValue: { refresh } },
        { provide: SIDE_MENU_PANEL, useValue: loadSideMenu },
        {
          provide: FirstScreenShownService,
          useValue: { watch: watchFirstScreen, shown$: firstScreenShown.pipe(take(1)) },
        },
        {
          provide: UserService,
          useValue: {
            // A getter, so each read gives a fresh view of the same subject, and a new subscriber
            // gets the current value at once.
            get isUserAuthenticated() {
              return isAuthenticated.asObservable();
            },
          },
        },
      ],
    }).compileComponents();
  });

  // The component must exist before the platform becomes ready, as in a real start. The timer then
  // lets promise callbacks that are already queued run before the test looks at the list.
  async function startReady(): Promise<void> {
    TestBed.createComponent(AppComponent);
    platform.becomeReady();
    await new Promise((resolve) => setTimeout(resolve));
  }

  /** The first screen has been shown: the later steps start once their code has loaded. */
  async function showFirstScreen(): Promise<void> {
    // The later steps arrive only after a load of unknown length, so a single timer turn may be
    // too short. Vibration is the last of them; once it is in the list, the others before it are
    // too.
    firstScreenShown.next();
    await vi.waitFor(() => expect(steps).toContain('vibration'));
  }

  it('frames the routed screens in the theme of the night-mode flag', () => {
    const fixture = TestBed.createComponent(AppComponent);
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    // The night-mode stub emits false, which selects the default theme.
    expect(root.querySelector('ion-app')?.className).toContain('default-theme');
    // The side menu finds the content it slides over by this id.
    expect(root.querySelector('ion-router-outlet#main')).not.toBeNull();
  });

  describe('its side menu', () => {
    it('is loaded and added before the outlet only once the first screen has been shown', async () => {
      const fixture = TestBed.createComponent(AppComponent);
      fixture.detectChanges();
      // The component itself has to start the watch for the first screen, since nothing else here
      // does.
      expect(watchFirstScreen).toHaveBeenCalledTimes(1);
      const app = (fixture.nativeElement as HTMLElement).querySelector('ion-app')!;
      // One finished navigation is not enough to load the menu; the timer gives a load that was
      // wrongly started the time to show up.
      await TestBed.inject(Router).navigateByUrl('/');
      await new Promise((resolve) => setTimeout(resolve));
      expect(loadSideMenu).not.toHaveBeenCalled();
      expect(app.querySelector('test-side-menu-panel')).toBeNull();

      firstScreenShown.next();
      // The loader answers through a promise, so the panel can only be added after a turn of the
      // event loop, and its content is rendered by the change detection that follows.
      await new Promise((resolve) => setTimeout(resolve));
      fixture.detectChanges();
      expect(loadSideMenu).toHaveBeenCalledTimes(1);
      const panel = app.querySelector('test-side-menu-panel');
      expect(panel?.textContent).toBe('menu');
      // The position counts, not just the presence: the panel must come directly before the outlet
      // it slides over.
      expect(panel?.nextElementSibling?.matches('ion-router-outlet#main')).toBe(true);

      await TestBed.inject(Router).navigateByUrl('/');
      await new Promise((resolve) => setTimeout(resolve));
      expect(loadSideMenu).toHaveBeenCalledTimes(1);
      expect(app.querySelectorAll('test-side-menu-panel')).toHaveLength(1);
    });

    it('is loaded at once when the user moves on from the first screen before that moment', async () => {
      TestBed.createComponent(AppComponent).detectChanges();
      const router = TestBed.inject(Router);
      await router.navigateByUrl('/');
      expect(loadSideMenu).not.toHaveBeenCalled();
      // The query makes this a different address. The router ignores a navigation to the address
      // already open, so going to the same one again would not count as moving on.
      await router.navigateByUrl('/?next');
      expect(loadSideMenu).toHaveBeenCalledTimes(1);
      // The first-screen signal now comes second, and the count must stay at one: whichever of the
      // two triggers comes first uses up the load.
      firstScreenShown.next();
      await new Promise((resolve) => setTimeout(resolve));
      expect(loadSideMenu).toHaveBeenCalledTimes(1);
    });

    it('is logged as an error when it cannot be loaded', async () => {
      loadSideMenu.mockRejectedValue(new Error('offline'));
      TestBed.createComponent(AppComponent).detectChanges();
      await TestBed.inject(Router).navigateByUrl('/');
      firstScreenShown.next();
      // The rejection reaches the component's handler only in a later turn, so the log is read
      // after a timer.
      await new Promise((resolve) => setTimeout(resolve));
      expect(logger.error).toHaveBeenCalledWith(
        expect.any(AppComponent),
        'Could not load the side menu',
        expect.any(Error),
      );
    });
  });

  // Neither platform readiness nor a rendered template is needed: creating the component must be
  // enough, since a guard may ask for the rights early.
  it('makes the permission service with itself, so that the rights follow a sign-in before a guard asks for them', () => {
    TestBed.createComponent(AppComponent);
    expect(permissionServicesMade).toBe(1);
  });

  it('starts nothing of the device before the platform is ready', async () => {
    TestBed.createComponent(AppComponent);
    // Waits one turn, so that a step started from a promise callback would be seen as well.
    await new Promise((resolve) => setTimeout(resolve));
    expect(steps).toEqual([]);
    expect(splash.isShowing).toBe(true);
  });

  it('starts every ready step in order and hides the splash screen without waiting for any', async () => {
    await startReady();
    // The secure store and the version refresh have not answered at this point, so the hidden
    // splash screen as the last entry proves that it waits for neither.
    expect(steps).toEqual(READY_STEPS);
  });

  it('starts the steps that the first screen does not need, in order, once it has been shown', async () => {
    await startReady();
    // The five ready steps alone are there; none of the later ones may start before the first
    // screen is shown.
    expect(steps).toHaveLength(5);
    await showFirstScreen();
    // The database has been started but has not opened, and the steps after it are in the list all
    // the same, so they do not wait for it.
    expect(steps).toEqual([
      ...READY_STEPS,
      'database',
      'pull sync',
      'user settings',
      'audio',
      'banner',
      'vibration',
    ]);
  });

  it('starts them right after the others when the first screen was shown before the platform was ready', async () => {
    firstScreenShown.next();
    await startReady();
    await vi.waitFor(() => expect(steps).toHaveLength(11));
    // Five ready steps fill the indexes 0 to 4 and six later ones 5 to 10, eleven in all. The
    // slice takes indexes 4 and 5, the seam between the groups, to show that an early first screen
    // does not let the later steps overtake.
    expect(steps.slice(4, 6)).toEqual(['splash hidden', 'database']);
    expect(steps).toHaveLength(11);
  });

  it('watches the server name only once the secure store is ready, and the PIN state only once the database is open', async () => {
    await startReady();
    await showFirstScreen();
    expect(steps).not.toContain('server name');
    expect(steps).not.toContain('offline pin');

    // The database answers first although the secure store was started before it, which shows that
    // the two waits do not depend on each other. The list is read right after the emission, so the
    // follow-up step has to run synchronously.
    databaseOpen.next();
    expect(steps.at(-1)).toBe('offline pin');
    expect(steps).not.toContain('server name');
    secureStorageReady.next(true);
    expect(steps.at(-1)).toBe('server name');
  });

  it('logs a database that cannot be opened and then leaves the PIN state alone', async () => {
    await startReady();
    await showFirstScreen();
    // An error ends the stream without a value, so the PIN step that waits for the opening must
    // never run. The log check leaves the wording open and asks only for the source, some text and
    // the error.
    databaseOpen.error(new Error('file is not a database'));
    expect(steps).not.toContain('offline pin');
    expect(logger.error).toHaveBeenCalledWith(
      expect.any(AppComponent),
      expect.any(String),
      expect.any(Error),
    );
  });

  it('ignores a failed version refresh without a log entry', async () => {
    await startReady();
    // The failure is a plain object with a status, not an Error. An unreachable server must not
    // disturb the start, so neither an error nor a warning is expected.
    versionRefresh.error({ status: -3, error: 'unreachable' });
    expect(logger.error).not.toHaveBeenCalled();
    expect(logger.warn).not.toHaveBeenCalled();
  });

  describe('on return from the background', () => {
    it('sends a signed-out user to the login screen', async () => {
      await startReady();
      platform.resume();
      // The literals fix the path and the direction of the animation, so a changed enum value
      // shows up here.
      expect(routing.navigate).toHaveBeenCalledWith('login', 'forward');
      expect(refresh).not.toHaveBeenCalled();
    });

    it('opens no second login screen over the one showing', async () => {
      await startReady();
      // The test router has no routes and could not really open the login screen, so only its
      // reported address is replaced.
      vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue('/login');
      platform.resume();
      expect(routing.navigate).not.toHaveBeenCalled();
    });

    it('refreshes the token of a signed-in user', async () => {
      await startReady();
      // The sign-in comes after the start, so the component must look at the current state on each
      // return and not at the one it started with.
      isAuthenticated.next(true);
      platform.resume();
      expect(refresh).toHaveBeenCalledTimes(1);
      expect(routing.navigate).not.toHaveBeenCalled();
    });
  });
});
