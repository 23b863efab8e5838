/*
 * Builds the options directly and checks the style classes made from the icon name, the fixed
 * answer-by-button settings and the optional sub-header.
 */
import { ConfirmationAlertOptions } from './confirmation-alert-options';

describe('ConfirmationAlertOptions', () => {
  const buttons = [
    { text: 'No', role: 'cancel' },
    { text: 'Yes', handler: () => {} },
  ];

  it.each([
    { case: 'without an icon', icon: undefined, cssClass: [] },
    {
      case: 'with the icon "warning"',
      icon: 'warning',
      cssClass: ['alert-icon', 'alert-icon-warning'],
    },
  ])('sets the style classes $case', ({ icon, cssClass }) => {
    expect(new ConfirmationAlertOptions('Cancel?', 'Sure?', buttons, icon).cssClass).toEqual(
      cssClass,
    );
  });

  it('can only be answered by its buttons, kept in the caller order', () => {
    const options = new ConfirmationAlertOptions('Cancel?', 'Sure?', buttons);
    expect(options).toMatchObject({
      animated: true,
      backdropDismiss: false,
      header: 'Cancel?',
      message: 'Sure?',
    });
    // `toBe` demands the caller's own array, not an equal copy.
    expect(options.buttons).toBe(buttons);
  });

  it('has a sub-header only when one is given', () => {
    // `in` tells a missing member from one set to undefined, which reading `subHeader` could not.
    expect('subHeader' in new ConfirmationAlertOptions('H', 'M', buttons)).toBe(false);
    expect(new ConfirmationAlertOptions('H', 'M', buttons, undefined, 'Sub').subHeader).toBe('Sub');
  });
});
