/*
 * Runs `ServerNameService` in TestBed over fake key-value, app-platform and splash-screen layers,
 * with the real `StorageService` and `ServerService` in between and mocks for the modal, database,
 * secure storage, version and sign-in services. A test seeds the store, starts the service, closes
 * the recorded modal with or without a verified server, and then checks what was stored, removed,
 * reopened or reloaded. The service does not wait for its own result handling, so a test has to
 * let a short real delay pass before it checks anything. The constants for the stored and the
 * answered servers decide which branch of that handling runs.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of, throwError } from 'rxjs';

import { ModalService } from './modal.service';
import { FakeAppPlatformLayer } from '../../../platform/app-platform/app-platform.fake';
import { AppPlatformLayer } from '../../../platform/app-platform/app-platform.layer';
import { FakeKeyValueStoreLayer } from '../../../platform/key-value-store/key-value-store.fake';
import { KeyValueStoreLayer } from '../../../platform/key-value-store/key-value-store.layer';
import { FakeSplashScreenLayer } from '../../../platform/splash-screen/splash-screen.fake';
import { SplashScreenLayer } from '../../../platform/splash-screen/splash-screen.layer';
import { IVerifiedServer } from '../contracts/verified-server';
import { StorageItem } from '../enum/storage-item';
import { UserStorageItem } from '../enum/user-storage-item';
import { AuthenticationService } from './authentication.service';
import { DatabaseService } from './database.service';
import { LoggingService } from './logging.service';
import { SecureStorageService } from './secure-storage.service';
import { SERVER_NAME_PAGE } from './server-name-page.token';
import { FirstScreenShownService } from './first-screen-shown.service';
import { ServerNameService } from './server-name.service';
import { ServerVersionRefreshService } from './server-version-refresh.service';
import { ServerVersionService } from './server-version.service';
import { ServerService } from './server.service';
import { StorageService } from './storage.service';

class StandInPage {}

/**
 * The test's view of one created modal. The service receives only `element` and changes it while
 * it works, so values that must be judged as they were earlier are copied to the outer fields.
 */
interface OpenedModal {
  component: unknown;
  /** Whether the screen slides in, as created. */
  slidesIn?: boolean;
  /** The modal's own switch as it stands now; it governs the slide-out too. */
  element: {
    animated?: boolean;
    /**
     * The service sets this before presenting the start-up screen and resets it afterwards, so its
     * final value alone cannot show how the modal was presented.
     */
    keepContentsMounted?: boolean;
    present: ReturnType<typeof vi.fn>;
    onDidDismiss(): unknown;
  };
  present: ReturnType<typeof vi.fn>;
  /** Whether the kit's wait for the content to mount was skipped when it was presented. */
  presentedAtOnce?: boolean;
  /**
   * Without data this stands for leaving the screen without saving; the service then receives
   * undefined and returns at once.
   */
  close(data?: IVerifiedServer): void;
}

/** Each created modal waits until the test closes it, as the screen would with or without a result. */
class FakeModals {
  readonly opened: OpenedModal[] = [];
  /**
   * Reads only the component and the animation switch; other options the service passes are
   * ignored. It returns the element, not the record, because that is the object the service goes
   * on to change.
   */
  create = vi.fn(async ({ component, animated }: { component: unknown; animated?: boolean }) => {
    // The promise executor below runs synchronously, so this is assigned before anything can call
    // it.
    let close!: (result: { data?: IVerifiedServer }) => void;
    const dismissed = new Promise<{ data?: IVerifiedServer }>((resolve) => (close = resolve));
    const element: OpenedModal['element'] = {
      animated,
      present: vi.fn(async () => {
        // Copied during the call, because the service sets the switch back to false as soon as
        // presenting has finished.
        modal.presentedAtOnce = element.keepContentsMounted === true;
      }),
      onDidDismiss: () => dismissed,
    };
    const modal: OpenedModal = {
      component,
      slidesIn: animated,
      element,
      present: element.present,
      close: (data) => close({ data }),
    };
    // Kept in order of creation: after a start with an empty store, index 0 is the start-up
    // screen, and `at(-1)` is always the latest one.
    this.opened.push(modal);
    return element;
  });
}

/**
 * The `extra` field is there to show that the configuration is stored whole: `keysOf` expects the
 * same object back, not just the known fields.
 */
const ZEL_A: IVerifiedServer = {
  url: 'https://records-a.example.test/zel/',
  config: { authority: 'https://records-a.example.test/zel/identity', zel: true, extra: 'kept' },
  enableSslPinning: true,
};
/**
 * Another address but the same `zel` value as ZEL_A, so switching between the two wipes the old
 * server without a restart.
 */
const ZEL_B: IVerifiedServer = {
  url: 'https://records-b.example.test/zel/',
  config: { authority: 'https://records-b.example.test/zel/identity', zel: true },
  enableSslPinning: true,
};
/**
 * With `zel` false it differs from the default of `start`, so saving it takes the restart branch.
 */
const KVO: IVerifiedServer = {
  url: 'https://kvo.example.test/',
  config: { authority: 'https://kvo.example.test/identity', zel: false },
  enableSslPinning: false,
};

/**
 * The four server keys plus two unrelated entries, which survive a rewrite of the same server and
 * vanish only when the whole store is cleared.
 */
const STORED_A = {
  [StorageItem.SERVER_NAME]: ZEL_A.url,
  [StorageItem.SERVER_CONFIG]: ZEL_A.config,
  [StorageItem.SERVER_IS_ZEL]: true,
  [StorageItem.SSL_PINNING_IS_ENABLED]: true,
  [StorageItem.PULL_SYNC_LAST_SYNC_DATE]: '2027-01-01T00:00:00Z',
  [`${UserStorageItem.NIGHT_MODE}:12`]: true,
};

describe('ServerNameService', () => {
  let modals: FakeModals;
  let loadPage: ReturnType<typeof vi.fn<() => Promise<unknown>>>;
  let store: FakeKeyValueStoreLayer;
  let platform: FakeAppPlatformLayer;
  let splash: FakeSplashScreenLayer;
  let database: { init: ReturnType<typeof vi.fn>; deleteDatabase: ReturnType<typeof vi.fn> };
  let secureStorage: { clear: ReturnType<typeof vi.fn> };
  let versions: { clearVersion: ReturnType<typeof vi.fn> };
  let versionRefresh: { refreshVersion: ReturnType<typeof vi.fn> };
  let authentication: { signOut: ReturnType<typeof vi.fn> };
  let logging: {
    log: ReturnType<typeof vi.fn>;
    warn: ReturnType<typeof vi.fn>;
    error: ReturnType<typeof vi.fn>;
    debug: ReturnType<typeof vi.fn>;
  };
  let server: ServerService;
  let service: ServerNameService;

  // The service is created here and not in `beforeEach`, because its constructor already loads the
  // page: a test can first prepare a failing load or a failing read. The store must be seeded
  // before `init`, which starts following the stored address.
  async function start(stored: Record<string, unknown> = {}, serverIsZel = true): Promise<void> {
    store.seed(stored);
    // The family the app currently runs with. The service compares it with the answered server:
    // starting from true, ZEL_B keeps running and KVO restarts.
    server.serverIsZel = serverIsZel;
    service = TestBed.inject(ServerNameService);
    service.init();
    await settle();
  }

  /** Lets the stores and the result handling run to their end. */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

  // Opens the screen as the settings would and closes the newest modal. The wait is needed because
  // `presentServerNameModal` resolves once the screen is shown, not once its result is handled.
  async function save(verified?: IVerifiedServer): Promise<void> {
    await service.presentServerNameModal();
    modals.opened.at(-1)!.close(verified);
    await settle();
  }

  // Call counts in the order database, secure storage, key-value store, server version, sign-out.
  // All zeros means nothing was wiped; all ones means each removal ran exactly once.
  const removals = () => [
    database.deleteDatabase.mock.calls.length,
    secureStorage.clear.mock.calls.length,
    store.calls.clear,
    versions.clearVersion.mock.calls.length,
    authentication.signOut.mock.calls.length,
  ];

  const serverKeys = () => ({
    serverName: store.peek(StorageItem.SERVER_NAME),
    serverConfig: store.peek(StorageItem.SERVER_CONFIG),
    serverIsZel: store.peek(StorageItem.SERVER_IS_ZEL),
    sslPinningIsEnabled: store.peek(StorageItem.SSL_PINNING_IS_ENABLED),
  });

  // The expected content of the four keys for a server, in the same shape as `serverKeys` so that
  // the two can be compared directly.
  const keysOf = (verified: IVerifiedServer) => ({
    serverName: verified.url,
    serverConfig: verified.config,
    serverIsZel: !!verified.config.zel,
    sslPinningIsEnabled: verified.enableSslPinning,
  });

  beforeEach(() => {
    loadPage = vi.fn(async () => StandInPage);
    modals = new FakeModals();
    // `of(...)` emits and completes at once, which the service needs: it waits for the last value
    // of each removal, and a stream that never completed would hold it up forever.
    database = { init: vi.fn(() => of(undefined)), deleteDatabase: vi.fn(() => of(undefined)) };
    secureStorage = { clear: vi.fn(() => of(null)) };
    versions = { clearVersion: vi.fn(() => of(undefined)) };
    versionRefresh = { refreshVersion: vi.fn(() => of(undefined)) };
    authentication = { signOut: vi.fn() };
    logging = { log: vi.fn(), warn: vi.fn(), error: vi.fn(), debug: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalService, useValue: modals },
        { provide: SERVER_NAME_PAGE, useValue: loadPage },
        { provide: KeyValueStoreLayer, useClass: FakeKeyValueStoreLayer },
        { provide: AppPlatformLayer, useClass: FakeAppPlatformLayer },
        { provide: SplashScreenLayer, useClass: FakeSplashScreenLayer },
        { provide: DatabaseService, useValue: database },
        { provide: SecureStorageService, useValue: secureStorage },
        { provide: ServerVersionService, useValue: versions },
        { provide: ServerVersionRefreshService, useValue: versionRefresh },
        { provide: AuthenticationService, useValue: authentication },
        { provide: LoggingService, useValue: logging },
      ],
    });
    store = TestBed.inject(KeyValueStoreLayer) as FakeKeyValueStoreLayer;
    platform = TestBed.inject(AppPlatformLayer) as FakeAppPlatformLayer;
    splash = TestBed.inject(SplashScreenLayer) as FakeSplashScreenLayer;
    // Cleared for every test, so that a splash screen found showing later was put up by the
    // restart.
    splash.isShowing = false;
    server = TestBed.inject(ServerService);
  });

  describe('at start-up', () => {
    it('opens the server-name screen once when nothing is stored; closing it stores nothing', async () => {
      await start();

      expect(modals.opened.map((modal) => modal.component)).toEqual([StandInPage]);
      expect(modals.opened[0].present).toHaveBeenCalled();
      modals.opened[0].close();
      await settle();

      expect(store.calls.set).toBe(0);
      expect(removals()).toEqual([0, 0, 0, 0, 0]);
      expect(database.init).not.toHaveBeenCalled();
    });

    it('shows the start-up screen at once, and lets it slide out like the one the settings open', async () => {
      await start();
      await service.presentServerNameModal();

      expect(modals.opened.map((modal) => modal.slidesIn)).toEqual([false, true]);
      // Both end up true because the service switches the animation on after presenting, so the
      // start-up screen still slides out.
      expect(modals.opened.map((modal) => modal.element.animated)).toEqual([true, true]);
    });

    it('presents the start-up screen without waiting for its content to mount, and closes it like any other', async () => {
      await start();
      await service.presentServerNameModal();

      expect(modals.opened.map((modal) => modal.presentedAtOnce)).toEqual([true, false]);
      expect(modals.opened.map((modal) => modal.element.keepContentsMounted)).toEqual([
        false,
        false,
      ]);
    });

    it('tells, once the start-up screen has been presented, that the first screen is shown', async () => {
      const firstScreen = TestBed.inject(FirstScreenShownService);
      const shown = vi.spyOn(firstScreen, 'startDialogShown');
      // Keeps the resolver of `present`, so the test decides when the screen counts as shown.
      let presented!: () => void;
      // Replaces one `create` only, the start-up one; the later modal comes from the normal fake
      // again. The dismissal never settles, so no result handling interferes.
      modals.create.mockImplementationOnce(async () => ({
        animated: false,
        present: vi.fn(() => new Promise<void>((resolve) => (presented = resolve))),
        onDidDismiss: () => new Promise(() => undefined),
      }));
      await start();
      expect(shown).not.toHaveBeenCalled();

      presented();
      await settle();
      expect(shown).toHaveBeenCalledTimes(1);
      await service.presentServerNameModal();
      // Still one: only the opening from `init` reports the first screen, not one that was asked
      // for.
      expect(shown).toHaveBeenCalledTimes(1);
    });

    it('opens nothing when a server is stored', async () => {
      await start(STORED_A);
      expect(modals.opened).toEqual([]);
    });

    it('loads the screen once, at start-up, also when a server is stored', async () => {
      await start(STORED_A);
      expect(loadPage).toHaveBeenCalledTimes(1);

      await service.presentServerNameModal();
      expect(modals.opened.map((modal) => modal.component)).toEqual([StandInPage]);
      // The constructor's load is kept and reused, so opening the screen adds no second call.
      expect(loadPage).toHaveBeenCalledTimes(1);
    });

    it('loads the screen again when it opens after a failed load at start-up', async () => {
      // Must come before `start`, since the constructor makes the first load. It swallows the
      // failure, and opening the screen then loads again, which gives two calls in total.
      loadPage.mockRejectedValueOnce(new Error('chunk not found'));
      await start(STORED_A);

      await service.presentServerNameModal();
      expect(modals.opened.map((modal) => modal.component)).toEqual([StandInPage]);
      expect(loadPage).toHaveBeenCalledTimes(2);
    });

    it('logs a failed read and opens nothing', async () => {
      // The store is empty here too, yet no screen opens: the value that follows a failed first
      // read is skipped rather than taken as "nothing stored".
      store.failNext('get', new Error('store locked'));
      await start();

      expect(modals.opened).toEqual([]);
      expect(logging.error).toHaveBeenCalledWith(
        service,
        'Could not retrieve server name from StorageService',
        expect.anything(),
      );
    });
  });

  it('after a failed read reads the key again and opens the screen when nothing is stored', async () => {
    store.failNext('get', new Error('store locked'));
    await start();
    expect(modals.opened).toEqual([]);

    // Any completed write makes the store worth reading again.
    await firstValueFrom(TestBed.inject(StorageService).set(UserStorageItem.NIGHT_MODE, false));
    await settle();
    expect(modals.opened).toHaveLength(1);
  });

  it('a first ZEL server is stored without removals or restart; the database opens and the version is fetched', async () => {
    await start();
    modals.opened[0].close(ZEL_A);
    await settle();

    // No address was known before, so there is no previous server to remove.
    expect(removals()).toEqual([0, 0, 0, 0, 0]);
    expect(serverKeys()).toEqual(keysOf(ZEL_A));
    expect(database.init).toHaveBeenCalledTimes(1);
    expect(versionRefresh.refreshVersion).toHaveBeenCalledTimes(1);
    expect(platform.reloads).toBe(0);
    expect(server.serverIsZel).toBe(true);
  });

  it('a first KVO server is stored without removals, then the app restarts behind the splash screen', async () => {
    await start();
    modals.opened[0].close(KVO);
    await settle();

    expect(removals()).toEqual([0, 0, 0, 0, 0]);
    expect(serverKeys()).toEqual(keysOf(KVO));
    expect(server.serverIsZel).toBe(false);
    expect(splash.isShowing).toBe(true);
    expect(platform.reloads).toBe(1);
    // The restart returns before the database is opened; the reloaded start page runs the start-up
    // anew.
    expect(database.init).not.toHaveBeenCalled();
  });

  it('the same address again rewrites the four keys with the new certificate choice and removes nothing', async () => {
    await start(STORED_A);
    await save({ ...ZEL_A, enableSslPinning: false });

    expect(removals()).toEqual([0, 0, 0, 0, 0]);
    expect(serverKeys()).toEqual({ ...keysOf(ZEL_A), sslPinningIsEnabled: false });
    expect(store.peek(`${UserStorageItem.NIGHT_MODE}:12`)).toBe(true);
    expect(database.init).toHaveBeenCalledTimes(1);
  });

  it('another address of the same family wipes the previous server, stores the new one and stays in front', async () => {
    await start(STORED_A);
    await save(ZEL_B);

    expect(removals()).toEqual([1, 1, 1, 1, 1]);
    expect(serverKeys()).toEqual(keysOf(ZEL_B));
    // The removals finish before the new keys are written. In the other order the clear would take
    // the new server's keys along with the old entries.
    expect(store.peek(`${UserStorageItem.NIGHT_MODE}:12`)).toBeNull();
    expect(store.peek(StorageItem.PULL_SYNC_LAST_SYNC_DATE)).toBeNull();
    expect(database.init).toHaveBeenCalledTimes(1);
    expect(versionRefresh.refreshVersion).toHaveBeenCalledTimes(1);
    expect(platform.reloads).toBe(0);
    // The cleared store's "serverName" stream gave no value meanwhile: no second screen.
    expect(modals.opened).toHaveLength(1);
  });

  it('another address of the other family wipes, stores and restarts', async () => {
    await start(STORED_A);
    await save(KVO);

    expect(removals()).toEqual([1, 1, 1, 1, 1]);
    expect(serverKeys()).toEqual(keysOf(KVO));
    expect(platform.reloads).toBe(1);
    expect(database.init).not.toHaveBeenCalled();
  });

  it('compares addresses as exact text: another letter case of the host is another server', async () => {
    await start(STORED_A);
    await save({ ...ZEL_A, url: ZEL_A.url.replace('records-a', 'Records-A') });

    expect(removals()).toEqual([1, 1, 1, 1, 1]);
  });

  it('a failed removal ends the handling: nothing of the new server is stored and no restart follows', async () => {
    await start(STORED_A);
    // One rejected removal is enough to end the wait, but all five start together, so secure
    // storage and sign-out are still called.
    database.deleteDatabase.mockReturnValue(throwError(() => new Error('file busy')));

    await save(KVO);

    expect(secureStorage.clear).toHaveBeenCalled();
    expect(authentication.signOut).toHaveBeenCalled();
    expect(store.calls.set).toBe(0);
    expect(platform.reloads).toBe(0);
    // KVO would have made this false; the family is switched only after the removals have
    // succeeded.
    expect(server.serverIsZel).toBe(true);
  });

  it.each([
    {
      case: 'an http authority',
      config: { authority: 'http://records-b.example.test/identity', zel: true },
    },
    { case: 'no authority', config: { zel: true } },
  ])('stores nothing for a server whose configuration has $case', async ({ config }) => {
    await start(STORED_A);
    // The address differs from the stored one, so an accepted answer would have wiped ZEL_A. The
    // check comes before any removal, which is why the old server stays complete. The cast lets a
    // configuration without an authority through the type.
    await save({ ...ZEL_B, config: config as IVerifiedServer['config'] });

    expect(removals()).toEqual([0, 0, 0, 0, 0]);
    expect(serverKeys()).toEqual(keysOf(ZEL_A));
    expect(logging.warn).toHaveBeenCalledTimes(1);
  });
});
