/*
 * Runs the login page from its real module against stubbed services and reads the outcome from the
 * form, the message line and the spies. beforeEach fills the shared variables anew; a test changes
 * them before create(), because the page's constructor already subscribes to the offline status
 * and the notice. After that, fill() writes the form and sendLoginRequest() starts the sign-in.
 * The stubs fail synchronously, so a refusal can be checked at once, while a success runs on
 * through promises and needs settle() or vi.waitFor() first.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { BehaviorSubject, Observable, Subject, of, throwError } from 'rxjs';

import { HttpErrorResponse } from '../../shared/contracts/http-error-response';
import { TokenErrorResponse } from '../../shared/contracts/token-error-response';
import { QisProvider } from '../../shared/providers/qis.provider';
import { AlertService } from '../../shared/services/alert.service';
import { AuthenticationService } from '../../shared/services/authentication.service';
import { BannerService } from '../../shared/services/banner.service';
import { LoadingService } from '../../shared/services/loading.service';
import { LoggingService } from '../../shared/services/logging.service';
import { OfflinePinService } from '../../shared/services/offline-pin.service';
import { OfflineStatusService } from '../../shared/services/offline-status.service';
import { PopoverService } from '../../shared/services/popover.service';
import { RoutingService } from '../../shared/services/routing.service';
import { StorageService } from '../../shared/services/storage.service';
import { LoginPageModule } from './login.module';
import { LoginPage } from './login.page';
import { LoginTotpPopoverComponent } from './login-totp-popover/login-totp-popover.component';
import { LoginTotpPopoverConfig } from './login-totp-popover/login-totp-popover-config';

describe('LoginPage', () => {
  let fixture: ComponentFixture<LoginPage>;
  // A BehaviorSubject gives its value on subscription: next() before create() decides the mode the
  // page is built in, next() afterwards switches a living page.
  let offline: BehaviorSubject<boolean>;
  let signIn: ReturnType<typeof vi.fn>;
  let signInOffline: ReturnType<typeof vi.fn>;
  let home: ReturnType<typeof vi.fn>;
  let back: ReturnType<typeof vi.fn>;
  let checkPrompt: ReturnType<typeof vi.fn>;
  let showPopover: ReturnType<typeof vi.fn>;
  let closePopover: ReturnType<typeof vi.fn>;
  let showError: ReturnType<typeof vi.fn>;
  // The page reads this once, in a field initialiser, so a value set after create() has no effect.
  let navigationData: unknown;
  // The stub reads this variable at each getCjisBannerText() call, so a test can put its own
  // stream here before create().
  let cjis$: Observable<string | null>;
  // The page looks at the authority alone; null plays the emptied store.
  let serverConfig: BehaviorSubject<{ authority: string } | null>;
  let logError: ReturnType<typeof vi.fn>;

  const create = () => {
    fixture = TestBed.createComponent(LoginPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  };
  // Sets the controls in the order of the keys, each with its own change events, so the page's PIN
  // cleaning and field enabling run as they do for typed input. setValue() also works on a
  // disabled control.
  const fill = (
    page: LoginPage,
    values: Partial<Record<'username' | 'password' | 'offlinePin', string>>,
  ) => {
    for (const [name, value] of Object.entries(values)) page.form.get(name)!.setValue(value);
  };
  // Waits for one timer turn, which comes after the promise callbacks already queued, such as
  // those behind home() and the emptying of the form. A module loaded by import() may take longer,
  // hence vi.waitFor() for the PIN prompt.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  beforeEach(() => {
    offline = new BehaviorSubject(false);
    // The page takes last() of the sign-in, so the stream has to complete before a success counts;
    // of() emits and completes at once.
    signIn = vi.fn(() => of({ id: 5001 }));
    signInOffline = vi.fn(() => of({ id: 5001 }));
    // The answer true means the page has arrived home, the condition for emptying the form.
    home = vi.fn(async () => true);
    back = vi.fn();
    checkPrompt = vi.fn(() => of(false));
    showPopover = vi.fn(async () => undefined);
    closePopover = vi.fn(async () => undefined);
    showError = vi.fn(async () => undefined);
    navigationData = undefined;
    cjis$ = of('Authorized use only.');
    serverConfig = new BehaviorSubject<{ authority: string } | null>({
      authority: 'https://a.example.test/identity',
    });
    logError = vi.fn();
    // loadWhile hands the stream straight back, so the sign-in starts as the page subscribes, and
    // get() gives the same config subject for whatever key. The PIN service is stubbed here
    // although the page gets it through its injector after a dynamic import: the class is the same
    // token.
    TestBed.configureTestingModule({
      imports: [LoginPageModule],
      providers: [
        { provide: BannerService, useValue: { isNotificationShowing: false } },
        { provide: AuthenticationService, useValue: { signIn, signInOffline } },
        { provide: LoadingService, useValue: { loadWhile: <T>(obs: Observable<T>) => obs } },
        { provide: OfflinePinService, useValue: { checkAndShowOfflinePinPrompt: checkPrompt } },
        { provide: OfflineStatusService, useValue: { isOffline$: offline } },
        { provide: PopoverService, useValue: { show: showPopover, close: closePopover } },
        { provide: QisProvider, useValue: { getCjisBannerText: () => cjis$ } },
        { provide: StorageService, useValue: { get: () => serverConfig } },
        {
          provide: RoutingService,
          useValue: { home, back, getNavigationData: () => navigationData },
        },
        { provide: AlertService, useValue: { showError } },
        {
          provide: LoggingService,
          useValue: { error: logError, warn: vi.fn(), log: vi.fn(), debug: vi.fn() },
        },
      ],
    });
  });

  describe('form rules', () => {
    it.each([
      { case: 'online', isOffline: false, field: 'password' },
      { case: 'offline', isOffline: true, field: 'offlinePin' },
    ])(
      '$case the second field is enabled only while there is a user name',
      ({ isOffline, field }) => {
        offline.next(isOffline);
        const page = create();
        const second = page.form.get(field)!;
        // The user name starts empty and is required, so it is invalid and holds the second field
        // shut.
        expect(second.disabled).toBe(true);
        // One character is enough, since the user name has no rule besides being required.
        fill(page, { username: 'j' });
        expect(second.enabled).toBe(true);
        fill(page, { username: '' });
        expect(second.disabled).toBe(true);
        // The other mode's field stays disabled whatever the user name is.
        expect(page.form.get(isOffline ? 'password' : 'offlinePin')!.disabled).toBe(true);
      },
    );

    // Digits of another script are dropped, not converted, so the Arabic-Indic row ends up empty.
    // Spaces go too, between digits as well as around them.
    it.each([
      { typed: '12a3', kept: '123' },
      { typed: 'abc', kept: '' },
      { typed: '١٢٣٤', kept: '' },
      { typed: ' 1 2 ', kept: '12' },
      { typed: '2468', kept: '2468' },
    ])('keeps the digits 0 to 9 of a typed PIN: "$typed" gives "$kept"', ({ typed, kept }) => {
      offline.next(true);
      const page = create();
      // Setting "12a3" fires valueChanges, and the page sets "123" in turn. That fires once more,
      // finds nothing left to strip and stops; without the comparison of old and cleaned text it
      // would loop.
      fill(page, { username: 'dchen', offlinePin: typed });
      expect(page.form.get('offlinePin')!.value).toBe(kept);
    });

    // The rows stand on both sides of each limit: 3 digits fail and 4 pass, 10 pass and 11 fail.
    it.each([
      { pin: '', valid: false },
      { pin: '123', valid: false },
      { pin: '1234', valid: true },
      { pin: '1234567890', valid: true },
      { pin: '12345678901', valid: false },
    ])('offline a PIN of "$pin" makes the form valid: $valid', ({ pin, valid }) => {
      offline.next(true);
      const page = create();
      // The user name must be there too: it is required itself, and without it the PIN control is
      // disabled, which takes it out of the form's validity.
      fill(page, { username: 'dchen', offlinePin: pin });
      expect(page.form.valid).toBe(valid);
    });

    it('switching offline mode swaps the required field and empties the one that is hidden', () => {
      const page = create();
      fill(page, { username: 'jsmith', password: 'secret' });
      expect(page.form.valid).toBe(true);

      // The switch empties the password, moves the validators to the PIN and disables the
      // password, so the form now waits for a PIN although the user name is kept.
      offline.next(true);
      expect(page.form.get('password')!.value).toBe('');
      expect(page.form.valid).toBe(false);
      fill(page, { offlinePin: '2468' });
      expect(page.form.valid).toBe(true);

      // The earlier password does not come back. The kept user name enables the field at once, but
      // the form stays invalid until a password is entered again.
      offline.next(false);
      expect(page.form.get('offlinePin')!.value).toBe('');
      expect(page.form.get('password')!.enabled).toBe(true);
      expect(page.form.valid).toBe(false);
    });
  });

  describe('a failed sign-in', () => {
    // The body goes in as JSON text, the form in which the page's error classes receive an answer.
    const tokenRefusal = (body: unknown, status = 400) =>
      new TokenErrorResponse(status, JSON.stringify(body));

    // Together the rows walk the order of the page's choices: a missing or empty text gives the
    // fixed line, the fault code goes before the description, and the description before the
    // message. A web page or a body without text leaves the status, and without a status the fixed
    // line is used again. The huge description is cut to 299 characters and an ellipsis, 300 in
    // all.
    it.each([
      { case: 'no failure value', failure: undefined, line: 'Login failed.' },
      { case: 'an empty text', failure: '', line: 'Login failed.' },
      { case: 'a text', failure: 'Invalid username or PIN!', line: 'Invalid username or PIN!' },
      {
        case: 'a wrong code (its description is not shown)',
        failure: tokenRefusal({
          error_description: 'The verification code is invalid.',
          fault_code: 'InvalidTOTP',
        }),
        line: 'Verification code is invalid. Please try again.',
      },
      {
        case: 'a refusal with a description',
        failure: tokenRefusal({
          error_description: 'The user name or password is incorrect.',
          fault_code: 'InvalidCredentials',
        }),
        line: 'The user name or password is incorrect.',
      },
      {
        case: 'a refusal without a description',
        failure: tokenRefusal({ error: 'invalid_grant' }),
        line: 'Login failed (status 400).',
      },
      {
        case: 'a failed user request',
        failure: new HttpErrorResponse(500, '{"message":"User service down"}'),
        line: 'User service down',
      },
      {
        case: 'a token error with only a message',
        failure: tokenRefusal({ message: 'Identity store down' }, 500),
        line: 'Identity store down',
      },
      {
        case: 'a token error without a body',
        failure: new TokenErrorResponse(500, ''),
        line: 'Login failed (status 500).',
      },
      {
        case: 'an answer that was not JSON',
        failure: new TokenErrorResponse(undefined, undefined),
        line: 'Login failed.',
      },
      {
        case: 'an error page',
        failure: new TokenErrorResponse(
          502,
          '<!doctype html><html><body><h1>Bad Gateway</h1></body></html>',
        ),
        line: 'Login failed (status 502).',
      },
      {
        case: 'a refused account without a message',
        failure: new HttpErrorResponse(401, '{"message":""}'),
        line: 'Login failed (status 401).',
      },
      {
        case: 'a huge description',
        failure: tokenRefusal({ error_description: 'z'.repeat(6_000_000) }),
        line: `${'z'.repeat(299)}…`,
      },
      { case: 'something else', failure: new Error('database closed'), line: 'Login failed.' },
    ])('shows $case on the message line, keeping the form', ({ failure, line }) => {
      signIn.mockReturnValue(throwError(() => failure));
      const page = create();
      fill(page, { username: 'jsmith', password: 'secret' });
      page.sendLoginRequest();
      expect(page.error || undefined).toBe(line);
      // getRawValue() includes disabled controls, which form.value would leave out. The values
      // must survive a refusal so that the user can correct them and send again.
      expect(page.form.getRawValue()).toMatchObject({ username: 'jsmith', password: 'secret' });
      expect(showError).not.toHaveBeenCalled();
      expect(showPopover).not.toHaveBeenCalled();
    });

    it('shows a failure of the device\'s HTTP client in the "Login Failed" alert, before looking at the description', () => {
      // A status below 0 takes the alert branch, which is tested before the line for a server's
      // refusal is built; the message line therefore stays as the start of the request left it,
      // undefined.
      signIn.mockReturnValue(
        throwError(
          () =>
            new TokenErrorResponse(
              -3,
              'The specified server could not be reached.\n\nFailed to fetch',
            ),
        ),
      );
      const page = create();
      fill(page, { username: 'jsmith', password: 'secret' });
      page.sendLoginRequest();
      expect(showError).toHaveBeenCalledExactlyOnceWith(
        expect.objectContaining({
          header: 'Login Failed',
          message: 'The specified server could not be reached.\n\nFailed to fetch',
        }),
      );
      expect(page.error).toBeUndefined();
    });

    it("takes one submission while a sign-in runs: Enter in the field and the form's submit alike", () => {
      // The subject neither emits nor ends, so the sign-in stays under way and the second call
      // returns at the running flag.
      const pending = new Subject<undefined>();
      signIn.mockReturnValue(pending);
      const page = create();
      fill(page, { username: 'jsmith', password: 'secret' });
      page.sendLoginRequest();
      page.sendLoginRequest();
      expect(signIn).toHaveBeenCalledOnce();

      // The failure clears the running flag synchronously, so the third call reaches signIn: two
      // calls in all. It gets the same subject, which has already failed, and is refused at once.
      pending.error(tokenRefusal({ error_description: 'The user name or password is incorrect.' }));
      page.sendLoginRequest();
      expect(signIn).toHaveBeenCalledTimes(2);
    });

    it('draws the line of a refusal that arrives after the sign-in was sent', async () => {
      const pending = new Subject<undefined>();
      signIn.mockReturnValue(pending);
      const page = create();
      fill(page, { username: 'jsmith', password: 'secret' });
      page.sendLoginRequest();
      // Lets the first drawing finish, so that nothing is left pending that could draw the line by
      // chance.
      await fixture.whenStable();
      // No detectChanges() follows: the line has to appear through the change detection that the
      // page's markForCheck() asks for in its error handler.
      pending.error(tokenRefusal({ error_description: 'The user name or password is incorrect.' }));
      await settle();
      await fixture.whenStable();
      const line = fixture.nativeElement.querySelector('.login-error') as HTMLElement | null;
      expect(line?.textContent?.trim()).toBe('The user name or password is incorrect.');
    });

    it('asks for a verification code when the server wants one, and signs in again with it', () => {
      // Refuses the first call alone; the second falls back to the success set up in beforeEach.
      signIn.mockReturnValueOnce(
        throwError(() =>
          tokenRefusal({
            error_description: 'A verification code is required.',
            fault_code: 'MissingValidTOTP',
          }),
        ),
      );
      const page = create();
      fill(page, { username: 'mlopez', password: 'secret' });
      page.sendLoginRequest();
      // This fault code opens the popover in place of a message, so the description is not shown.
      expect(page.error).toBeUndefined();
      expect(showPopover).toHaveBeenCalledExactlyOnceWith(LoginTotpPopoverComponent, {
        enableBackdropDismiss: true,
        popoverConfigData: { closeHandler: expect.any(Function) },
        label: 'Verification Code',
      });

      // The stub draws no popover, so the handler is taken from the recorded call and run as the
      // popover would run it.
      const config = showPopover.mock.calls[0][1].popoverConfigData as LoginTotpPopoverConfig;
      config.closeHandler('123456');
      expect(closePopover).toHaveBeenCalledOnce();
      // The user name and password come from the form, which the refusal left filled. The running
      // flag was cleared before the popover was asked for; otherwise this second sign-in would be
      // dropped.
      expect(signIn).toHaveBeenLastCalledWith('mlopez', 'secret', '123456');
    });
  });

  describe('a successful sign-in', () => {
    it('goes home, then empties the whole form, the PIN too, and checks for the PIN prompt', async () => {
      offline.next(true);
      const page = create();
      fill(page, { username: 'dchen', offlinePin: '2468' });
      page.sendLoginRequest();
      // The form is emptied after the awaited home(), so it is still full when sendLoginRequest()
      // returns.
      await settle();
      expect(signInOffline).toHaveBeenCalledExactlyOnceWith('dchen', '2468');
      expect(signIn).not.toHaveBeenCalled();
      expect(home).toHaveBeenCalledOnce();
      // With the user name emptied, both second fields are disabled and form.value would omit
      // them; the raw value shows that they were emptied as well.
      expect(page.form.getRawValue()).toEqual({ username: '', password: '', offlinePin: '' });
      // Arrival sets an empty text, unlike the undefined set at the start of a request; neither
      // shows a line.
      expect(page.error).toBe('');
      // The PIN service's code loads first.
      await vi.waitFor(() => expect(checkPrompt).toHaveBeenCalledOnce());
    });

    // The page catches a rejected home(), logs it and goes on with false, so both rows take one
    // path: the user is still on this screen and keeps what was entered.
    it.each([
      { case: 'refused by a guard', arrival: async () => false },
      { case: 'failing', arrival: async () => Promise.reject(new Error('no route')) },
    ])(
      'keeps the form when the way home is $case; the PIN prompt check runs all the same',
      async ({ arrival }) => {
        // The row's function runs when the page calls home(), so the rejection arises where the
        // page's own catch receives it.
        home.mockImplementation(arrival);
        const page = create();
        fill(page, { username: 'jsmith', password: 'secret' });
        page.sendLoginRequest();
        await settle();
        expect(page.form.getRawValue()).toMatchObject({ username: 'jsmith', password: 'secret' });
        // The PIN service's code loads first.
        await vi.waitFor(() => expect(checkPrompt).toHaveBeenCalledOnce());
      },
    );

    it('returns to the screen it came from when opened to come back, keeping the form', async () => {
      // Has to stand before create(), as the page picks up its navigation data while it is built.
      navigationData = { navigateBack: true };
      const page = create();
      fill(page, { username: 'jsmith', password: 'secret' });
      page.sendLoginRequest();
      await settle();
      expect(back).toHaveBeenCalledOnce();
      expect(home).not.toHaveBeenCalled();
      // The way back skips the emptying, which belongs to the arrival at home.
      expect(page.form.getRawValue()).toMatchObject({ username: 'jsmith', password: 'secret' });
      // The PIN service's code loads first.
      await vi.waitFor(() => expect(checkPrompt).toHaveBeenCalledOnce());
    });

    it('sends nothing while the form is not valid', () => {
      const page = create();
      // The user name enables the password field, and its empty required value makes the form
      // invalid; sendLoginRequest() then returns before it sets the running flag.
      fill(page, { username: 'jsmith' });
      page.sendLoginRequest();
      expect(signIn).not.toHaveBeenCalled();
    });
  });

  describe('the notice', () => {
    it('shows the text as text and asks again each time the screen is shown again', () => {
      const texts = new Subject<string | null>();
      let asked = 0;
      // Counts subscriptions, not calls of getCjisBannerText(): on return the page subscribes
      // again to the stream it already holds, and that must start a new request.
      cjis$ = new Observable<string | null>((subscriber) => {
        asked++;
        return texts.subscribe(subscriber);
      });
      const page = create();
      texts.next('<b>Authorized</b> use only.');
      fixture.detectChanges();
      const notice = fixture.nativeElement.querySelector('.cjis-notice') as HTMLElement;
      expect(notice.textContent).toBe('<b>Authorized</b> use only.');
      // Read as markup, the text would have made a b element and its tags would be gone from
      // textContent.
      expect(notice.querySelector('b')).toBeNull();

      // Ionic's router outlet would call these two hooks; no outlet runs here, so the test calls
      // them in its order, leave before enter.
      page.ionViewWillLeave();
      page.ionViewWillEnter();
      expect(asked).toBe(2);
    });

    it('asks again when a server is chosen while the screen shows, not when the store is emptied for a change', () => {
      // Plays a first start without a server: the first value passes the page's filter even when
      // it is null, so the notice is asked for once and comes back empty.
      serverConfig.next(null);
      const asked: string[] = [];
      // The config is read at subscription, so each text names the server chosen at that moment.
      // The stream does not complete; the page's switchMap has to drop it when the next server
      // comes.
      cjis$ = new Observable<string | null>((subscriber) => {
        const text = serverConfig.value ? `Notice of ${serverConfig.value.authority}` : null;
        asked.push(text ?? 'none');
        subscriber.next(text);
      });
      const page = create();
      expect(page.cjisText).toBeUndefined();

      // The authority differs from the null before it, so the page calls getCjisBannerText() anew:
      // the second asking.
      serverConfig.next({ authority: 'https://a.example.test/identity' });
      expect(page.cjisText).toBe('Notice of https://a.example.test/identity');
      // The same authority again is dropped as a repeat, although the config is a new object.
      serverConfig.next({ authority: 'https://a.example.test/identity' });
      // A null after the first value is filtered out, so the notice on the screen stays and
      // nothing is asked.
      serverConfig.next(null);
      expect(asked).toEqual(['none', 'Notice of https://a.example.test/identity']);

      // Compared with the last authority let through, not with the null in between, this one is
      // new and brings the third asking.
      serverConfig.next({ authority: 'https://b.example.test/identity' });
      expect(page.cjisText).toBe('Notice of https://b.example.test/identity');
      expect(asked).toHaveLength(3);
    });

    it('logs a failed notice and shows none', () => {
      // Fails on subscription, so the page's error handler has already run when create() returns;
      // it logs and leaves cjisText unset.
      cjis$ = throwError(() => new HttpErrorResponse(500, 'down'));
      const page = create();
      expect(page.cjisText).toBeUndefined();
      expect(logError).toHaveBeenCalledOnce();
    });
  });
});
