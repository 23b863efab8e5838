import { ChangeDetectorRef, Component, DestroyRef, Injector, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import {
  Observable,
  defaultIfEmpty,
  distinctUntilChanged,
  filter,
  from,
  last,
  map,
  switchMap,
} from 'rxjs';

// A screen of every start: it takes the shared library file by file, since through the barrel
// its download would carry most of the library.
import { ErrorAlertOptions } from '../../shared/contracts/error-alert-options';
import { HttpErrorResponse } from '../../shared/contracts/http-error-response';
import { TokenErrorResponse } from '../../shared/contracts/token-error-response';
import { StorageItem } from '../../shared/enum/storage-item';
import { TokenFaultCode } from '../../shared/enum/token-fault-code';
import { QisProvider } from '../../shared/providers/qis.provider';
import { AlertService } from '../../shared/services/alert.service';
import { AuthenticationService } from '../../shared/services/authentication.service';
import { LoadingService } from '../../shared/services/loading.service';
import { LoggingService } from '../../shared/services/logging.service';
import { OfflineStatusService } from '../../shared/services/offline-status.service';
import { PopoverService } from '../../shared/services/popover.service';
import { RoutingService } from '../../shared/services/routing.service';
import { StorageService } from '../../shared/services/storage.service';
import { Subscriber } from '../../shared/utilities/subscriber';
import { PageHeaderOptions } from '../../shared/components/page-header/page-header-options';
import { PersonnelDetail } from '../../shared/contracts/personnel-detail';
import { ServerConfig } from '../../shared/contracts/server-config';
import { LogName } from '../../shared/utilities/log-name';
import { PIN_MAX_LENGTH, PIN_VALIDATORS, pinDigits } from '../../shared/utilities/pin-rules';
import { isMarkupPage, shortServerText } from '../../shared/utilities/server-text';
import { LoginFormFields } from './login-form-fields';
import { LoginTotpPopoverComponent } from './login-totp-popover/login-totp-popover.component';
import { LoginTotpPopoverConfig } from './login-totp-popover/login-totp-popover-config';
import { PausedWhileHiddenPage } from '../../shared/components/paused-while-hidden/paused-while-hidden.page';

const LOGIN_FAILED_TEXT = 'Login failed.';
const INVALID_TOTP_TEXT = 'Verification code is invalid. Please try again.';

/**
 * The line for a sign-in the server refused: its description or message, cut to fit; for a web
 * page or no text, the status alone.
 */
function serverFailureText(failure: HttpErrorResponse): string {
  if (!isMarkupPage(failure.error)) {
    const text = failure.getError() || failure.getError('message');
    if (text) return shortServerText(text);
  }
  return typeof failure.status === 'number'
    ? `Login failed (status ${failure.status}).`
    : LOGIN_FAILED_TEXT;
}

/** The page data with which the login screen may be opened. */
export interface LoginNavigationData {
  /** True: a successful sign-in returns to the screen the user came from. */
  navigateBack?: boolean;
}

/**
 * Sign-in: online with user name, password and, when the server asks, a verification code; in
 * offline mode with user name and offline PIN. The CJIS notice stands under the form.
 */
@LogName('LoginPage')
@Component({
  selector: 'login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  standalone: false,
  providers: [Subscriber],
})
export class LoginPage extends PausedWhileHiddenPage {
  private readonly _alerts = inject(AlertService);
  private readonly _authentication = inject(AuthenticationService);
  private readonly _changeDetector = inject(ChangeDetectorRef);
  private readonly _loading = inject(LoadingService);
  private readonly _logger = inject(LoggingService);
  private readonly _injector = inject(Injector);
  private readonly _offlineStatus = inject(OfflineStatusService);
  private readonly _popovers = inject(PopoverService);
  private readonly _qis = inject(QisProvider);
  private readonly _routing = inject(RoutingService);
  private readonly _storage = inject(StorageService);
  protected override readonly _subscriber = inject(Subscriber);

  protected readonly fields = LoginFormFields;
  protected readonly isOffline$ = this._offlineStatus.isOffline$;
  protected readonly headerOptions: PageHeaderOptions = { buttonType: 'menu' };
  protected readonly pinMaxLength = PIN_MAX_LENGTH;

  readonly form = new FormGroup({
    [LoginFormFields.Username]: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required],
    }),
    [LoginFormFields.OfflinePin]: new FormControl('', { nonNullable: true }),
    [LoginFormFields.Password]: new FormControl('', { nonNullable: true }),
  });

  /** The message line; shown while it is a non-empty text. */
  error?: string;
  /** The CJIS notice, shown as plain text. */
  cjisText?: string;
  readonly navigationData = inject(RoutingService).getNavigationData<LoginNavigationData>();

  private _isOffline = false;
  private _isSigningIn = false;

  constructor() {
    super();
    const destroyRef = inject(DestroyRef);
    const controls = this.form.controls;
    controls[LoginFormFields.OfflinePin].valueChanges
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((text) => this.cleanPinInput(text));
    this.form.valueChanges
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe(() => this.applyFieldAvailability());

    this._subscriber.subscribe(this._offlineStatus.isOffline$, {
      next: (isOffline) => this.applyMode(isOffline),
      error: (error: unknown) => this._logger.error(this, 'Offline status error: ', error),
    });
    this._subscriber.subscribe(this.noticeOfChosenServer(), {
      next: (text) => (this.cjisText = text ?? undefined),
      error: (error: unknown) => this._logger.error(this, 'CJIS notice error: ', error),
    });
    this.applyFieldAvailability();
  }

  /**
   * The notice stream, asked for once; asked for anew when a server is chosen while the screen
   * exists (on the very first start the server is chosen over it), since the notice is that
   * server's. A store emptied for a server change brings no new asking of its own.
   */
  private noticeOfChosenServer(): Observable<string | null> {
    let notice = this._qis.getCjisBannerText();
    return this._storage.get<ServerConfig>(StorageItem.SERVER_CONFIG).pipe(
      map((config) => config?.authority ?? null),
      filter((authority, index) => index === 0 || authority !== null),
      distinctUntilChanged(),
      switchMap((_, index) => (index === 0 ? notice : (notice = this._qis.getCjisBannerText()))),
    );
  }

  /** Keeps the PIN field to the digits 0 to 9. */
  cleanPinInput(text: string | null | undefined): void {
    if (!text) return;
    const cleaned = pinDigits(text);
    if (cleaned !== text) this.form.controls[LoginFormFields.OfflinePin].setValue(cleaned);
  }

  /** Signs in with the form's values, and with the verification code when one was asked for. */
  sendLoginRequest(totp?: string): void {
    // One sign-in at a time: Enter both submits the form and reaches the field's own handler.
    if (!this.form.valid || this._isSigningIn) return;
    this._isSigningIn = true;
    this.error = undefined;
    // The verification-code popover calls this from outside the screen's own template.
    this._changeDetector.markForCheck();
    const { username, password, offlinePin } = this.form.getRawValue();
    const signIn$: Observable<PersonnelDetail | undefined> = this._isOffline
      ? this._authentication.signInOffline(username, offlinePin)
      : this._authentication.signIn(username, password, totp);
    this._loading.loadWhile(signIn$.pipe(defaultIfEmpty(undefined), last())).subscribe({
      next: () => void this.continueAfterSignIn().finally(() => (this._isSigningIn = false)),
      error: (failure: unknown) => {
        this._isSigningIn = false;
        this.showFailure(failure);
        this._changeDetector.markForCheck();
      },
    });
  }

  private async continueAfterSignIn(): Promise<void> {
    if (this.navigationData?.navigateBack !== true) {
      const arrived = await this._routing.home().catch((error: unknown) => {
        this._logger.error(this, 'Navigation home failed: ', error);
        return false;
      });
      if (arrived) {
        this.error = '';
        this.form.patchValue({
          [LoginFormFields.Username]: '',
          [LoginFormFields.Password]: '',
          [LoginFormFields.OfflinePin]: '',
        });
        this._changeDetector.markForCheck();
      }
    } else {
      this._routing.back();
    }
    // The PIN service's code loads with the start-up steps that follow the first screen.
    from(import('../../shared/services/after-first-screen-code'))
      .pipe(
        switchMap((code) =>
          this._injector.get(code.OfflinePinService).checkAndShowOfflinePinPrompt(),
        ),
      )
      .subscribe({
        error: (error: unknown) =>
          this._logger.error(this, 'Offline PIN prompt check failed: ', error),
      });
  }

  /** Shows a failed sign-in: by its text, its fault code, a failure of the device's HTTP client, or its description. */
  private showFailure(failure: unknown): void {
    if (failure === undefined || failure === null || typeof failure === 'string') {
      this.error = failure || LOGIN_FAILED_TEXT;
      return;
    }
    const faultCode = failure instanceof TokenErrorResponse ? failure.faultCode : undefined;
    if (faultCode === TokenFaultCode.InvalidTOTP) {
      this.error = INVALID_TOTP_TEXT;
      return;
    }
    if (faultCode === TokenFaultCode.MissingValidTOTP) {
      void this.askForVerificationCode();
      return;
    }
    if (failure instanceof HttpErrorResponse) {
      if (typeof failure.status === 'number' && failure.status < 0) {
        void this._alerts.showError(
          new ErrorAlertOptions('Login Failed', shortServerText(failure.getError())),
        );
        return;
      }
      this.error = serverFailureText(failure);
      return;
    }
    // Neither a text nor a server failure: the device's tables or an unreadable token.
    this._logger.error(this, 'Login failed: ', failure);
    this.error = LOGIN_FAILED_TEXT;
  }

  private askForVerificationCode(): Promise<void> {
    const popoverConfigData: LoginTotpPopoverConfig = {
      closeHandler: (totp) => {
        void this._popovers.close();
        this.sendLoginRequest(totp);
      },
    };
    return this._popovers.show(LoginTotpPopoverComponent, {
      enableBackdropDismiss: true,
      popoverConfigData,
      label: 'Verification Code',
    });
  }

  /** Offline the PIN is asked for, online the password; the field of the other mode is emptied. */
  private applyMode(isOffline: boolean): void {
    this._isOffline = isOffline;
    const { offlinePin, password } = this.form.controls;
    const [shown, hidden] = isOffline ? [offlinePin, password] : [password, offlinePin];
    shown.setValidators(isOffline ? PIN_VALIDATORS : [Validators.required]);
    hidden.clearValidators();
    hidden.setValue('', { emitEvent: false });
    shown.updateValueAndValidity({ emitEvent: false });
    hidden.updateValueAndValidity({ emitEvent: false });
    this.applyFieldAvailability();
  }

  /** The field of the current mode takes input only while the user name is valid; the other never. */
  private applyFieldAvailability(): void {
    const { username, offlinePin, password } = this.form.controls;
    const [shown, hidden] = this._isOffline ? [offlinePin, password] : [password, offlinePin];
    if (username.valid && shown.disabled) shown.enable({ emitEvent: false });
    if (!username.valid && shown.enabled) shown.disable({ emitEvent: false });
    if (hidden.enabled) hidden.disable({ emitEvent: false });
  }
}
