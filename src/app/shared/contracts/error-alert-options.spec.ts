/*
 * Checks the fixed parts of an error alert and its optional sub-header.
 */
import { ErrorAlertOptions } from './error-alert-options';

describe('ErrorAlertOptions', () => {
  it('closes by its one "Close" button or a tap outside, with the alert-circle icon', () => {
    expect(new ErrorAlertOptions('Login Failed', 'No connection.')).toEqual({
      animated: true,
      backdropDismiss: true,
      buttons: [{ text: 'Close', role: 'cancel' }],
      cssClass: ['alert-icon', 'alert-icon-alert-circle'],
      header: 'Login Failed',
      message: 'No connection.',
    });
  });

  it('has a sub-header only when one is given', () => {
    // `toEqual` above ignores members that are undefined, so the sub-header's absence needs this
    // separate check with `in`.
    expect('subHeader' in new ErrorAlertOptions('H', 'M')).toBe(false);
    expect(new ErrorAlertOptions('H', 'M', 'Sub').subHeader).toBe('Sub');
  });
});
