import type { AlertButton } from '@ionic/angular';

/** A failure shown with one "Close" button; a tap outside or the hardware back button closes it too. */
export class ErrorAlertOptions {
  readonly animated = true;
  readonly backdropDismiss = true;
  readonly buttons: AlertButton[] = [{ text: 'Close', role: 'cancel' }];
  readonly cssClass = ['alert-icon', 'alert-icon-alert-circle'];
  // Declared only, so the record has no sub-header member unless one is given.
  declare readonly subHeader?: string;

  constructor(
    readonly header: string,
    readonly message: string,
    subHeader?: string,
  ) {
    if (subHeader !== undefined) this.subHeader = subHeader;
  }
}
