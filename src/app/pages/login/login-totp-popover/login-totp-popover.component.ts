import { Component, Input } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';

import { LoginTotpPopoverConfig } from './login-totp-popover-config';
import { TotpFormFields } from './totp-form-fields';

/** Asks for the verification code that the server wants with the sign-in. */
@Component({
  selector: 'login-totp-popover',
  templateUrl: './login-totp-popover.component.html',
  styleUrl: './login-totp-popover.component.scss',
  standalone: false,
})
export class LoginTotpPopoverComponent {
  @Input() popoverConfigData?: LoginTotpPopoverConfig;

  protected readonly fields = TotpFormFields;
  readonly form = new FormGroup({
    [TotpFormFields.Totp]: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required],
    }),
  });

  private _sent = false;

  /** Hands the code to the opener, once; an empty field sends nothing. */
  verify(): void {
    const totp = this.form.controls[TotpFormFields.Totp].value;
    if (this._sent || !totp) return;
    this._sent = true;
    this.popoverConfigData?.closeHandler(totp);
  }
}
