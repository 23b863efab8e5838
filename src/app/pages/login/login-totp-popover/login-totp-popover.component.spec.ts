/*
 * Builds the popover from the real login module with a stub in place of the opener. The form and
 * verify() are driven directly, so the button's disabled state and the method's own checks are
 * tested apart.
 */
import { TestBed } from '@angular/core/testing';

import { LoginPageModule } from '../login.module';
import { LoginTotpPopoverComponent } from './login-totp-popover.component';

describe('LoginTotpPopoverComponent', () => {
  it('hands a typed code to the opener once, however often it is sent, and nothing while empty', () => {
    TestBed.configureTestingModule({ imports: [LoginPageModule] });
    const fixture = TestBed.createComponent(LoginTotpPopoverComponent);
    const closeHandler = vi.fn();
    fixture.componentInstance.popoverConfigData = { closeHandler };
    fixture.detectChanges();
    const verify = fixture.nativeElement.querySelector(
      '#totp-verify-button',
    ) as HTMLIonButtonElement;
    expect(verify.disabled).toBe(true);

    // Called past the disabled button, so the empty value has to be stopped inside verify().
    fixture.componentInstance.verify();
    expect(closeHandler).not.toHaveBeenCalled();

    fixture.componentInstance.form.controls.totp.setValue('123456');
    fixture.detectChanges();
    expect(verify.disabled).toBe(false);
    // The first call sets the sent flag; the second returns at it.
    fixture.componentInstance.verify();
    fixture.componentInstance.verify();
    expect(closeHandler).toHaveBeenCalledExactlyOnceWith('123456');
  });
});
