/*
 * Drives the server-name screen through its real module and template, with stubs in place of the
 * services for storage, requests, alerts, toasts, scans and closing. The stubs read variables that
 * are rebuilt before each test, so a test first sets the stored values, answers or inventories and
 * then calls `create()`, which makes the page read its storage. From there a test types or scans
 * an address, verifies it and perhaps saves. The outcome shows in `verifiedServer`, in the
 * messages, and in what `dismiss` receives, since closing is how the page hands over its result.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { BehaviorSubject, Observable, Subject, of, throwError } from 'rxjs';

import { ModalService } from '../../shared/services/modal.service';
import { HttpErrorResponse } from '../../shared/contracts/http-error-response';
import { AudioClip } from '../../shared/enum/audio-clip';
import { StorageItem } from '../../shared/enum/storage-item';
import { VibrationPatterns } from '../../shared/enum/vibration-patterns';
import { PropertyRoomInventoryProvider } from '../../shared/providers/property-room-inventory.provider';
import { AlertService } from '../../shared/services/alert.service';
import { AudioService } from '../../shared/services/audio.service';
import { BannerService } from '../../shared/services/banner.service';
import { HttpService } from '../../shared/services/http.service';
import { LoadingService } from '../../shared/services/loading.service';
import { LoggingService } from '../../shared/services/logging.service';
import { ScanService } from '../../shared/services/scan.service';
import { ServerService } from '../../shared/services/server.service';
import { StorageService } from '../../shared/services/storage.service';
import { ToastService } from '../../shared/services/toast.service';
import { VibrationService } from '../../shared/services/vibration.service';
import { SetServerNamePageModule } from './set-server-name.module';
import { CONFIGURATION_PATH, SetServerNamePage } from './set-server-name.page';

/**
 * An answer the page accepts. Its `zel: true` agrees with the default `serverIsZel: true` below,
 * so verifying with it announces no restart.
 */
const ZEL_CONFIG = { authority: 'https://h/identity', zel: true };

describe('SetServerNamePage', () => {
  let fixture: ComponentFixture<SetServerNamePage>;
  // Stored values by storage key, looked up at each read, so a test may assign a whole new object
  // before `create()`. A key that is absent reads as null.
  let stored: Record<string, unknown>;
  let rawGet: ReturnType<typeof vi.fn>;
  let dismiss: ReturnType<typeof vi.fn>;
  let showError: ReturnType<typeof vi.fn>;
  let showConfirmation: ReturnType<typeof vi.fn>;
  let presentMessage: ReturnType<typeof vi.fn>;
  let presentError: ReturnType<typeof vi.fn>;
  let play: ReturnType<typeof vi.fn>;
  let vibrate: ReturnType<typeof vi.fn>;
  // Called anew for each request for the inventories, so a test can replace it although the
  // providers are already configured.
  let offlineInventories: () => Observable<unknown[]>;
  let scans: Subject<string>;
  // The provider holds this very object, so a test changes its field; assigning a new object after
  // the setup would not reach the page.
  let server: { serverIsZel: boolean };
  /** Which button each confirmation is answered with, in order. */
  let answers: string[];

  // The first `detectChanges` runs `ngOnInit`, which reads the storage and subscribes to the
  // scans. Stubs must therefore be prepared before this call, and a scan must be emitted after it,
  // because a plain Subject replays nothing.
  const create = () => {
    fixture = TestBed.createComponent(SetServerNamePage);
    fixture.detectChanges();
    return fixture.componentInstance;
  };
  // A zero timeout fires after the pending promise callbacks, so chains that wait only on the
  // stubs' resolved promises have run by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  beforeEach(() => {
    stored = {};
    rawGet = vi.fn(() => of(ZEL_CONFIG));
    dismiss = vi.fn(async () => true);
    showError = vi.fn(async () => undefined);
    answers = [];
    // Presses the button before the handle is returned. The page creates its promise before it
    // asks, so the early answer counts, and the "no" that follows from `onDidDismiss` finds the
    // promise already settled.
    showConfirmation = vi.fn(
      async (options: { buttons: { text: string; handler?: () => void }[] }) => {
        // A question without a prepared answer is cancelled, so an unexpected one keeps the screen
        // open.
        const answer = answers.shift() ?? 'Cancel';
        // The answer must equal a button's label. A text that no button carries presses nothing,
        // and the page then takes the dismissal as a refusal.
        options.buttons.find((button) => button.text === answer)?.handler?.();
        return { alert: { onDidDismiss: async () => undefined }, presented: Promise.resolve() };
      },
    );
    presentMessage = vi.fn(async () => undefined);
    presentError = vi.fn(async () => undefined);
    play = vi.fn();
    vibrate = vi.fn();
    offlineInventories = () => of([]);
    scans = new Subject<string>();
    server = { serverIsZel: true };
    // The storage stub emits at once but never completes, so the page's `take(1)` is what lets its
    // `forkJoin` finish. `loadWhile` hands the request through unchanged, so an answer made with
    // `of` is handled before `verifyServerName` returns.
    TestBed.configureTestingModule({
      imports: [SetServerNamePageModule],
      providers: [
        { provide: BannerService, useValue: { isNotificationShowing: false } },
        {
          provide: StorageService,
          useValue: { get: (key: string) => new BehaviorSubject(stored[key] ?? null) },
        },
        { provide: HttpService, useValue: { rawGet } },
        {
          provide: LoadingService,
          useValue: { loadWhile: <T>(obs: Observable<T>) => obs, whenGone: async () => undefined },
        },
        { provide: ModalService, useValue: { dismiss } },
        { provide: AlertService, useValue: { showError, showConfirmation } },
        { provide: ToastService, useValue: { presentMessage, presentError } },
        { provide: AudioService, useValue: { play } },
        { provide: VibrationService, useValue: { vibrate } },
        { provide: ScanService, useValue: { scannedBarcode: scans, startCameraScan: vi.fn() } },
        { provide: ServerService, useValue: server },
        {
          provide: PropertyRoomInventoryProvider,
          useValue: { offline: { getOfflineInventories: () => offlineInventories() } },
        },
        {
          provide: LoggingService,
          useValue: { error: vi.fn(), warn: vi.fn(), log: vi.fn(), debug: vi.fn() },
        },
      ],
    });
  });

  // Checking is off only for a stored `false`; a missing value, read as null, leaves it on.
  it.each([
    { case: 'nothing stored', values: {}, serverName: '', ssl: true },
    {
      case: 'a stored server, checking off',
      values: { serverName: 'https://h/', sslPinningIsEnabled: false },
      serverName: 'https://h/',
      ssl: false,
    },
    {
      case: 'a stored server, checking on',
      values: { serverName: 'https://h/', sslPinningIsEnabled: true },
      serverName: 'https://h/',
      ssl: true,
    },
  ])('opens with $case', ({ values, serverName, ssl }) => {
    stored = values;
    const page = create();
    expect({
      serverName: page.serverName,
      ssl: page.enableSslPinning,
      initial: page.enableSslPinningInitial,
    }).toEqual({
      serverName,
      ssl,
      initial: ssl,
    });
    // No second `detectChanges` is needed: the stored values arrive during `ngOnInit`, before the
    // template is first drawn.
    const verify = fixture.nativeElement.querySelector(
      '#server-name-verify-button',
    ) as HTMLIonButtonElement;
    expect(verify.disabled).toBe(serverName === '');
  });

  it("verifies the normalised address in the switch's mode, keeping the text as typed", () => {
    const page = create();
    page.setServerName('Records.Example:6600/zel');
    page.setSslPinning(false);
    page.verifyServerName();
    expect(rawGet).toHaveBeenCalledExactlyOnceWith(
      `https://Records.Example:6600/zel/${CONFIGURATION_PATH}`,
      false,
    );
    expect(page.serverName).toBe('Records.Example:6600/zel');
    expect(page.verifiedServer).toEqual({
      config: ZEL_CONFIG,
      enableSslPinning: false,
      url: 'https://Records.Example:6600/zel/',
    });

    // A later flip of the switch does not change what was verified.
    page.setSslPinning(true);
    expect(page.verifiedServer?.enableSslPinning).toBe(false);
  });

  // A restart is announced when `serverIsZel` differs from the answer's flag read as a boolean. A
  // missing flag counts as false, so `true` against `undefined` differs just as `true` against
  // `false` does.
  it.each([
    { case: 'the same family', serverIsZel: true, zel: true, toast: 'Server verified.' },
    {
      case: 'KVO from ZEL',
      serverIsZel: true,
      zel: false,
      toast: 'Server verified. Restart required.',
    },
    {
      case: 'KVO without the flag',
      serverIsZel: true,
      zel: undefined,
      toast: 'Server verified. Restart required.',
    },
    {
      case: 'ZEL from KVO',
      serverIsZel: false,
      zel: true,
      toast: 'Server verified. Restart required.',
    },
  ])('says "$toast" for $case', ({ serverIsZel, zel, toast }) => {
    server.serverIsZel = serverIsZel;
    rawGet.mockReturnValue(of({ authority: 'https://h/identity', zel }));
    const page = create();
    page.setServerName('h');
    page.verifyServerName();
    expect(presentMessage).toHaveBeenCalledExactlyOnceWith(toast);
  });

  // These arrive as successful answers, so it is the check of their content that refuses them, not
  // the error branch.
  it.each([
    { case: 'an empty body', answer: null },
    { case: 'a list', answer: [ZEL_CONFIG] },
    { case: 'an http:// authority', answer: { authority: 'http://h/identity', zel: true } },
    { case: 'no authority', answer: { zel: true } },
  ])('refuses $case as a server configuration', ({ answer }) => {
    rawGet.mockReturnValue(of(answer));
    const page = create();
    page.setServerName('h');
    page.verifyServerName();
    // This would also hold if nothing had been handled; the alert expected next shows that the
    // answer was looked at and refused.
    expect(page.verifiedServer).toBeUndefined();
    expect(showError).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ header: 'The server cannot be used.' }),
    );
    expect(presentMessage).not.toHaveBeenCalled();
  });

  // The address stays the same throughout, so the verification is lost through the failure itself
  // and not through a change of the text.
  it('drops an earlier verification when one fails, and shows only failures of requests', () => {
    const page = create();
    page.setServerName('h');
    page.verifyServerName();
    expect(page.verifiedServer).toBeDefined();

    rawGet.mockReturnValue(throwError(() => new HttpErrorResponse(404, '')));
    page.verifyServerName();
    expect(page.verifiedServer).toBeUndefined();
    expect(showError).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ header: '404: URL Not Found' }),
    );

    // Any failure clears the verification, but only an `HttpErrorResponse` raises an alert.
    rawGet.mockReturnValue(throwError(() => new Error('not a request failure')));
    page.verifyServerName();
    // The count runs from the start of the test, so the one call is still that of the 404.
    expect(showError).toHaveBeenCalledOnce();
  });

  // Nothing here calls `detectChanges` after `create()`, so the test relies on the page marking
  // itself for checking whenever an answer changes its state.
  it('draws what arrives after the first drawing: the stored server, then Save with a verification', async () => {
    const storedName = new Subject<unknown>();
    // Providers can be overridden only until the first component is created, so this comes before
    // `create()`.
    TestBed.overrideProvider(StorageService, {
      useValue: {
        // The page waits for both stored values together, so holding back the name alone delays
        // the whole stored state.
        get: (key: string) =>
          key === StorageItem.SERVER_NAME ? storedName : new BehaviorSubject(null),
      },
    });
    // Keeps the request open until the test answers, which makes the state during a verification
    // observable.
    const answer = new Subject<unknown>();
    rawGet.mockReturnValue(answer);
    const page = create();
    const root = fixture.nativeElement as HTMLElement;
    const verifyDisabled = () =>
      (root.querySelector('#server-name-verify-button') as HTMLIonButtonElement).disabled;
    const footerButtons = () =>
      [...root.querySelectorAll('.footer-item')].map((button) => button.textContent!.trim());
    const drawn = async () => {
      await settle();
      await fixture.whenStable();
    };
    await drawn();
    expect(verifyDisabled()).toBe(true);

    storedName.next('https://h/');
    storedName.complete();
    await drawn();
    expect(verifyDisabled()).toBe(false);

    page.verifyServerName();
    await drawn();
    // Save stays away while the request is still running.
    expect(footerButtons()).toEqual([]);
    answer.next(ZEL_CONFIG);
    answer.complete();
    await drawn();
    expect(footerButtons()).toEqual(['Save']);

    rawGet.mockReturnValue(throwError(() => new HttpErrorResponse(404, '')));
    page.verifyServerName();
    await drawn();
    // The failed repeat must also take the button off the screen, not just clear the field.
    expect(footerButtons()).toEqual([]);
  });

  it('drops an answer that arrives after the address has changed', () => {
    // Typing "h" raises the address version to 1, and the verification remembers 1. The scan
    // raises it to 2, so the answer finds 1 against 2 and is ignored.
    const answer = new Subject<unknown>();
    rawGet.mockReturnValue(answer);
    const page = create();
    page.setServerName('h');
    page.verifyServerName();
    scans.next('other-host');
    answer.next(ZEL_CONFIG);
    answer.complete();
    expect(page.verifiedServer).toBeUndefined();
    expect(page.serverName).toBe('other-host');
  });

  // An empty scan changes neither the text nor the verification; a scan with text replaces the
  // first and discards the second.
  it.each([
    {
      case: 'an address',
      text: 'https://scanned-host:6600/zel',
      serverName: 'https://scanned-host:6600/zel',
      toast: 'Server name set.',
      sound: AudioClip.Blop,
      vibration: VibrationPatterns.TAP,
    },
    {
      case: 'nothing',
      text: '',
      serverName: 'typed',
      toast: 'No barcode found.',
      sound: AudioClip.Alert1,
      vibration: VibrationPatterns.SHORT_SHORT_SHORT,
    },
  ])('a scan of $case', ({ text, serverName, toast, sound, vibration }) => {
    const page = create();
    page.setServerName('typed');
    // Verifying first gives the scan something to discard or keep.
    page.verifyServerName();
    scans.next(text);
    expect(page.serverName).toBe(serverName);
    expect(page.verifiedServer === undefined).toBe(text !== '');
    // Verifying has already shown a toast of its own, so only the last message is compared.
    expect(text ? presentMessage : presentError).toHaveBeenLastCalledWith(toast);
    expect(play).toHaveBeenCalledExactlyOnceWith(sound);
    expect(vibrate).toHaveBeenCalledExactlyOnceWith(vibration);
  });

  describe('Save', () => {
    // The text is set before verifying because each change of it discards the verification. A test
    // that wants checking off must flip the switch before calling this, as the verification keeps
    // the mode it was made in.
    async function verifyAndSave(page: SetServerNamePage, typed = 'h'): Promise<void> {
      page.setServerName(typed);
      page.verifyServerName();
      await page.save();
      await settle();
    }

    it('closes with the verified server when checking is on and the server stays', async () => {
      stored = { serverName: 'https://h/' };
      offlineInventories = () => of([{ offlineId: 1 }]);
      const page = create();
      await verifyAndSave(page);
      expect(showConfirmation).not.toHaveBeenCalled();
      expect(dismiss).toHaveBeenCalledExactlyOnceWith({
        config: ZEL_CONFIG,
        enableSslPinning: true,
        url: 'https://h/',
      });
    });

    // Nothing is stored, so the question about changing the server does not arise and the
    // certificate question stands alone.
    it.each([
      { case: 'Cancel', answer: 'Cancel', closed: false },
      { case: 'Save', answer: 'Save', closed: true },
    ])('with checking off asks first and closes only after $case', async ({ answer, closed }) => {
      answers = [answer];
      const page = create();
      page.setSslPinning(false);
      await verifyAndSave(page);
      expect(showConfirmation).toHaveBeenCalledExactlyOnceWith(
        expect.objectContaining({ header: 'Save Without SSL Verification?' }),
      );
      expect(dismiss).toHaveBeenCalledTimes(closed ? 1 : 0);
    });

    // Counts of one and three cover both the singular and the plural wording.
    it.each([
      {
        case: 'one',
        count: 1,
        answer: 'Change Server',
        closed: true,
        text: '1 offline inventory has not been synced to the server and will be lost. Change the server anyway?',
      },
      {
        case: 'three',
        count: 3,
        answer: 'Cancel',
        closed: false,
        text: '3 offline inventories have not been synced to the server and will be lost. Change the server anyway?',
      },
    ])(
      'to another server with $case offline inventories names them and needs an answer',
      async ({ count, answer, closed, text }) => {
        stored = { serverName: 'https://old/' };
        // Only the length of the list matters to the page; a count of 3 gives the ids 1, 2 and 3.
        offlineInventories = () =>
          of(Array.from({ length: count }, (_, i) => ({ offlineId: i + 1 })));
        answers = [answer];
        const page = create();
        await verifyAndSave(page, 'new');
        expect(showConfirmation).toHaveBeenCalledExactlyOnceWith(
          expect.objectContaining({ header: 'Change Server?', message: text }),
        );
        expect(dismiss).toHaveBeenCalledTimes(closed ? 1 : 0);
      },
    );

    // Without an earlier server the page agrees before it counts, even with an inventory present.
    // A count that fails stays undefined, which is not zero, so the user is asked rather than the
    // loss passed over.
    it.each([
      {
        case: 'no offline inventory',
        stored: 'https://old/',
        inventories: () => of([]),
        asked: false,
      },
      {
        case: 'no server before',
        stored: null,
        inventories: () => of([{ offlineId: 1 }]),
        asked: false,
      },
      {
        case: 'a count that cannot be read',
        stored: 'https://old/',
        inventories: () => throwError(() => new Error('closed')),
        asked: true,
      },
    ])('to another server with $case', async ({ stored: serverName, inventories, asked }) => {
      stored = { serverName };
      offlineInventories = inventories;
      const page = create();
      await verifyAndSave(page, 'new');
      expect(showConfirmation).toHaveBeenCalledTimes(asked ? 1 : 0);
      // The question, where there is one, gets the default "Cancel", so the screen stays open
      // exactly in the case that asks.
      expect(dismiss).toHaveBeenCalledTimes(asked ? 0 : 1);
    });
  });

  it("closes with no result by the header's close button", async () => {
    create();
    (fixture.nativeElement.querySelector('.page-header-custom-button') as HTMLElement).click();
    // Closing first waits for the loading overlay to be gone, so `dismiss` has not been called yet
    // when the click returns.
    await settle();
    expect(dismiss).toHaveBeenCalledExactlyOnceWith(undefined);
  });
});
