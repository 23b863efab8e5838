import { Component, inject } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, ValidationErrors } from '@angular/forms';

import {
  AppRoutingPath,
  LoadingService,
  LoggingService,
  OfflinePinService,
  RoutingService,
  Subscriber,
  ToastService,
} from 'vtl-shared';
import { LogName } from '../../shared/utilities/log-name';
import { PIN_MAX_LENGTH, PIN_VALIDATORS, pinDigits } from '../../shared/utilities/pin-rules';
import { FormInput } from './form-input';
import { PausedWhileHiddenPage } from '../../shared/components/paused-while-hidden/paused-while-hidden.page';

/**
 * The form's own rule, after the fields' validators: the confirmation is enabled exactly while the
 * PIN is valid, and its only error is a mismatch with the PIN.
 */
function pinConfirmationRule(group: AbstractControl): ValidationErrors | null {
  const pin = group.get(FormInput.Pin);
  const confirmPin = group.get(FormInput.ConfirmPin);
  if (!pin || !confirmPin) return null;
  if (pin.valid !== confirmPin.enabled) {
    // Switching the field runs this rule once more, which then finds them in step.
    if (pin.valid) confirmPin.enable({ emitEvent: false });
    else confirmPin.disable({ emitEvent: false });
  }
  confirmPin.setErrors(pin.value !== confirmPin.value ? { mustMatch: true } : null, {
    emitEvent: false,
  });
  return null;
}

/** Sets a first offline PIN, or replaces the one there is, then returns where it was opened from. */
@LogName('OfflinePinPage')
@Component({
  selector: 'offline-pin',
  templateUrl: './offline-pin.page.html',
  styleUrl: './offline-pin.page.scss',
  standalone: false,
  providers: [Subscriber],
})
export class OfflinePinPage extends PausedWhileHiddenPage {
  private readonly _loading = inject(LoadingService);
  private readonly _logger = inject(LoggingService);
  private readonly _offlinePin = inject(OfflinePinService);
  private readonly _routing = inject(RoutingService);
  protected override readonly _subscriber = inject(Subscriber);
  private readonly _toast = inject(ToastService);

  readonly formInput = FormInput;
  readonly appRoutingPath = AppRoutingPath;
  protected readonly pinMaxLength = PIN_MAX_LENGTH;
  /** Where saving or cancelling leads: the page data of the opening navigation, else home. */
  readonly destinationRoute: AppRoutingPath;
  hasPin = false;

  readonly form = new FormGroup(
    {
      [FormInput.Pin]: new FormControl('', { nonNullable: true, validators: PIN_VALIDATORS }),
      [FormInput.ConfirmPin]: new FormControl(
        { value: '', disabled: true },
        { nonNullable: true, validators: PIN_VALIDATORS },
      ),
    },
    { validators: pinConfirmationRule },
  );

  private _saving = false;

  constructor() {
    super();
    this.destinationRoute =
      this._routing.getNavigationData<AppRoutingPath>() || AppRoutingPath.Home;
    this._subscriber.subscribe(this._offlinePin.hasPin, {
      next: (hasPin) => (this.hasPin = hasPin),
      error: (error: unknown) => this._logger.error(this, error),
    });
  }

  /** The field's text as the form sees it: a disabled field counts as empty. */
  protected override valueOf(input: FormInput): string {
    const control = this.form.controls[input];
    return control.enabled ? control.value : '';
  }

  protected get showsMismatch(): boolean {
    const confirmPin = this.form.controls[FormInput.ConfirmPin];
    return confirmPin.enabled && !!confirmPin.value && confirmPin.invalid;
  }

  /** Keeps only the digits of what the user typed into the field. */
  cleanInput(formInput: FormInput, newValue: string | null | undefined): void {
    if (!this.form || !newValue) return;
    const cleaned = pinDigits(newValue);
    if (cleaned !== newValue) this.form.controls[formInput].setValue(cleaned);
  }

  /** Saves a valid PIN under the loading overlay, then opens the return route as the new root. */
  savePinAndClose(): void {
    if (!this.form.valid || this._saving) return;
    this._saving = true;
    const pin = this.form.controls[FormInput.Pin].value;
    this._loading.loadWhile(this._offlinePin.setPin(pin)).subscribe({
      next: () => {
        void this._toast.presentMessage('PIN saved successfully');
        void this._routing.navigate(this.destinationRoute, 'root');
      },
      // The screen stays as it is, both fields filled, so the user can save again or cancel.
      error: () => (this._saving = false),
      complete: () => (this._saving = false),
    });
  }

  protected cancel(): void {
    void this._routing.navigate(this.destinationRoute, 'back');
  }
}
