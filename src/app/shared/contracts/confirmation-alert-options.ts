import type { AlertButton, IonicSafeString } from '@ionic/angular';

/**
 * A question only one of the caller's buttons can answer: a tap outside does not close it and
 * the hardware back button is held while it shows.
 */
export class ConfirmationAlertOptions {
  readonly animated = true;
  readonly backdropDismiss = false;
  readonly cssClass: string[];
  // Declared only, so the record has no sub-header member unless one is given.
  declare readonly subHeader?: string;

  /**
   * @param message text, shown as written; or markup of the app's own as an `IonicSafeString`, any
   *   server or user value in it escaped with `escapeHtml` first.
   * @param icon name of the icon shown beside the title, e.g. "warning".
   */
  constructor(
    readonly header: string,
    readonly message: string | IonicSafeString,
    readonly buttons: AlertButton[],
    icon?: string,
    subHeader?: string,
  ) {
    this.cssClass = icon ? ['alert-icon', `alert-icon-${icon}`] : [];
    if (subHeader !== undefined) this.subHeader = subHeader;
  }
}
