/*
 * Runs the settings page with its real module and template while every service it injects is a
 * stub. The subjects behind the stubs stand for the session, offline mode, stored server name,
 * theme and PIN, and they are rebuilt before each test. A test sets them before creating the page
 * to fix its starting values, or afterwards to see the page follow a change. The assertions read
 * either the rendered elements or the page's own fields.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { type ToggleCustomEvent } from '@ionic/angular';
import { BehaviorSubject, Subject } from 'rxjs';

import { UserSession } from '../../shared/contracts/user-session';
import { StorageItem } from '../../shared/enum/storage-item';
import { BannerService } from '../../shared/services/banner.service';
import { LoggingService } from '../../shared/services/logging.service';
import { OfflinePinService } from '../../shared/services/offline-pin.service';
import { OfflineStatusService } from '../../shared/services/offline-status.service';
import { RoutingService } from '../../shared/services/routing.service';
import { ServerNameService } from '../../shared/services/server-name.service';
import { StorageService } from '../../shared/services/storage.service';
import { ThemeService } from '../../shared/services/theme.service';
import { UserService } from '../../shared/services/user.service';
import { SettingsPageModule } from './settings.module';
import { SettingsPage } from './settings.page';

/**
 * The page asks only whether a session exists, so the values in it do not influence the results.
 */
const SESSION: UserSession = {
  stsGuid: 'u',
  accessToken: 't',
  tokenType: 'Bearer',
  expiresAt: Date.now() + 60_000,
};

describe('SettingsPage', () => {
  let fixture: ComponentFixture<SettingsPage>;
  let session: BehaviorSubject<UserSession | undefined>;
  let offline: BehaviorSubject<boolean>;
  let serverName: Subject<unknown>;
  let nightMode: BehaviorSubject<boolean>;
  let hasPin: BehaviorSubject<boolean>;
  let navigate: ReturnType<typeof vi.fn>;
  let setNightMode: ReturnType<typeof vi.fn>;
  let presentServerNameModal: ReturnType<typeof vi.fn>;
  let logError: ReturnType<typeof vi.fn>;
  let storageKeys: string[];

  // Has to run before the element helpers below are used, since they read the current fixture. The
  // change detection renders the template for the first time.
  const create = () => {
    fixture = TestBed.createComponent(SettingsPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  };
  const root = () => fixture.nativeElement as HTMLElement;
  const item = (id: string) => root().querySelector(`#settings-page-${id}`) as HTMLIonItemElement;
  const toggle = () =>
    root().querySelector('#settings-page-night-mode-toggle') as HTMLIonToggleElement;
  // Reads the four lines that can be disabled in one object, so a wrong line shows up by its name
  // in a failed comparison.
  const disabled = () => ({
    server: item('server-name').disabled,
    referenceData: item('offline-reference-data').disabled,
    nightMode: toggle().disabled,
    pin: item('offline-pin').disabled,
  });
  // Turns each run of white space into one space, so line breaks in the template do not matter.
  // Neighbouring elements with nothing between them still run together, as in "Server NameEnter
  // Server Name".
  const text = (element: Element) => element.textContent!.replace(/\s+/g, ' ').trim();

  beforeEach(() => {
    session = new BehaviorSubject<UserSession | undefined>(undefined);
    offline = new BehaviorSubject(false);
    // A behavior subject gives its value on subscription, so the page receives null at once, as
    // for a device with no stored name.
    serverName = new BehaviorSubject<unknown>(null);
    nightMode = new BehaviorSubject(false);
    hasPin = new BehaviorSubject(false);
    // The stubs for navigation and the dialog must return promises, because the page calls catch
    // on the result.
    navigate = vi.fn(async () => true);
    setNightMode = vi.fn(async () => undefined);
    presentServerNameModal = vi.fn(async () => undefined);
    logError = vi.fn();
    storageKeys = [];
    TestBed.configureTestingModule({
      imports: [SettingsPageModule],
      providers: [
        { provide: BannerService, useValue: { isNotificationShowing: false } },
        { provide: UserService, useValue: { user$: session } },
        { provide: OfflineStatusService, useValue: { isOffline$: offline } },
        {
          provide: StorageService,
          useValue: {
            // Each requested key is recorded, which lets a test prove that the page reads a single
            // entry and which one it is.
            get: (key: string) => {
              storageKeys.push(key);
              return serverName;
            },
          },
        },
        { provide: ThemeService, useValue: { isNightMode$: nightMode, setNightMode } },
        { provide: OfflinePinService, useValue: { hasPin } },
        { provide: ServerNameService, useValue: { presentServerNameModal } },
        { provide: RoutingService, useValue: { navigate } },
        {
          provide: LoggingService,
          useValue: { log: vi.fn(), warn: vi.fn(), error: logError, debug: vi.fn() },
        },
      ],
    });
  });

  it('shows the lines in order under their two dividers', () => {
    create();
    expect([...root().querySelectorAll('ion-item-divider, ion-item')].map(text)).toEqual([
      'Device Settings',
      'Server NameEnter Server Name',
      'Offline Reference Data',
      'User Settings',
      'Night Mode',
      'Set PIN',
    ]);
  });

  // The server line depends on offline mode alone and night mode on the session alone, while
  // reference data and the PIN need both a session and online mode. In the last row a session
  // exists but offline mode is on, so night mode is the one line that stays enabled.
  it.each([
    {
      case: 'nobody signed in, online',
      signedIn: false,
      isOffline: false,
      expected: { server: false, referenceData: true, nightMode: true, pin: true },
    },
    {
      case: 'signed in offline',
      signedIn: false,
      isOffline: true,
      expected: { server: true, referenceData: true, nightMode: true, pin: true },
    },
    {
      case: 'signed in online',
      signedIn: true,
      isOffline: false,
      expected: { server: false, referenceData: false, nightMode: false, pin: false },
    },
    {
      case: 'signed in online, then offline mode',
      signedIn: true,
      isOffline: true,
      expected: { server: true, referenceData: true, nightMode: false, pin: true },
    },
  ])(
    'disables the lines by session and offline mode: $case',
    ({ signedIn, isOffline, expected }) => {
      // The page is created before the values change, so the test proves that an already rendered
      // page reacts. The second change detection carries the new state into the elements.
      create();
      session.next(signedIn ? SESSION : undefined);
      offline.next(isOffline);
      fixture.detectChanges();
      expect(disabled()).toEqual(expected);
    },
  );

  // An empty text counts as no server, just like null, so both lead to the prompt.
  it.each([
    { case: 'none stored', stored: null, shown: 'Enter Server Name' },
    { case: 'an empty text', stored: '', shown: 'Enter Server Name' },
    {
      case: 'an address',
      stored: 'https://records.example/zel/',
      shown: 'https://records.example/zel/',
    },
  ])('the server line follows the stored server name: $case', ({ stored, shown }) => {
    // The page has already taken the initial null here, and the next value replaces it. The field
    // is checked directly, so no further rendering is needed.
    const page = create();
    serverName.next(stored);
    expect(storageKeys).toEqual([StorageItem.SERVER_NAME]);
    expect(page.serverName).toBe(shown);
  });

  // The session and the PIN are set first, so the line is enabled and reads "Reset PIN" from the
  // first rendering. The third argument carries the path to come back to.
  it('the PIN line reads "Reset PIN" for a user with a PIN and opens the PIN screen to come back here', () => {
    session.next(SESSION);
    hasPin.next(true);
    create();
    expect(text(item('offline-pin'))).toBe('Reset PIN');
    item('offline-pin').click();
    expect(navigate).toHaveBeenCalledWith('offline-pin', 'forward', 'settings');
  });

  it('the server line opens the server-name dialog; offline reference data opens its screen without data', () => {
    session.next(SESSION);
    create();
    item('server-name').click();
    item('offline-reference-data').click();
    expect(presentServerNameModal).toHaveBeenCalledTimes(1);
    // No data is given for this screen, yet the page's shared navigation method still passes
    // undefined as the third argument.
    expect(navigate).toHaveBeenCalledWith('offline-reference-data', 'forward', undefined);
  });

  it('the toggle shows the night-mode flag and hands a change to the theme', () => {
    session.next(SESSION);
    nightMode.next(true);
    const page = create();
    expect(toggle().checked).toBe(true);
    // The handler reads nothing but the checked flag in the detail, so this partial event is
    // enough.
    page.onNightModeChange({ detail: { checked: false } } as ToggleCustomEvent);
    expect(setNightMode).toHaveBeenCalledWith(false);
  });

  // The Ionic hooks are called by hand, as no router outlet drives the page here. Both values
  // change while it is left and the fields stay false. On return the behavior subjects replay
  // their latest value, so the fields become true without a new emission.
  it('stops following while left and takes the current values on return', () => {
    const page = create();
    page.ionViewWillLeave();
    hasPin.next(true);
    nightMode.next(true);
    expect([page.hasPin, page.nightMode]).toEqual([false, false]);
    page.ionViewWillEnter();
    expect([page.hasPin, page.nightMode]).toEqual([true, true]);
  });

  // The stream fails after the page has subscribed, so the error reaches the page's observer. The
  // page itself is expected as the first argument, which marks the source of the log entry.
  it('logs a failed stream as an error of the screen', () => {
    const page = create();
    const failure = new Error('store closed');
    serverName.error(failure);
    expect(logError).toHaveBeenCalledWith(page, failure);
  });
});
