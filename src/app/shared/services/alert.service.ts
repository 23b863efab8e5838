import { Injectable, Injector, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import { Platform } from '@ionic/angular/platform';
import type { AlertOptions, IonicSafeString } from '@ionic/angular';
import type { Subscription } from 'rxjs';

import { ConfirmationAlertOptions } from '../contracts/confirmation-alert-options';
import { ErrorAlertOptions } from '../contracts/error-alert-options';
import { textToMarkup } from '../utilities/html-escape';
import { LazyValue } from '../utilities/lazy-value';

/** Above page handlers (10) and the side menu (99); Ionic's own overlay handler uses the same. */
const ALERT_BACK_BUTTON_PRIORITY = 100;

/** Names one alert this service opened, so that exactly that alert can be dismissed later. */
export interface AlertHandle {
  readonly alert: HTMLIonAlertElement;
  /** Resolves once the alert is shown; rejects with the failure when it cannot be shown, and it then never dismisses. */
  readonly presented: Promise<void>;
}

/** Modal dialogs for the whole app. The kit's alert code is loaded with the first alert. */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly _injector = inject(Injector);
  private readonly _platform = inject(Platform);
  private readonly _alerts = new LazyValue<AlertController>(() =>
    import('@ionic/angular/alert-controller').then((m) => this._injector.get(m.AlertController)),
  );
  // A count rather than a flag: with two alerts stacked, dismissing one must not report none open.
  private _openAlerts = 0;
  private readonly _errorAlerts = new WeakSet<HTMLIonAlertElement>();

  /** True from the start of an alert's presentation until it is dismissed, while any alert shows. */
  get isAlertOpen(): boolean {
    return this._openAlerts > 0;
  }

  /**
   * Shows a question that only its buttons answer; resolves with its handle, for `dismiss`, once
   * its presentation has started.
   */
  showConfirmation(options: ConfirmationAlertOptions): Promise<AlertHandle> {
    return this.present(options);
  }

  /** Shows a failure with one "Close" button; resolves once its presentation has started. */
  async showError(options: ErrorAlertOptions): Promise<void> {
    const { alert } = await this.present(options);
    this._errorAlerts.add(alert);
  }

  /**
   * Shows an alert over whatever is open; resolves once it is created and its presentation has
   * started, and rejects when it cannot be created. A text message is shown as written, line
   * breaks included; only an `IonicSafeString` message is rendered as markup. An alert that a tap
   * outside cannot close also holds the hardware back button until it is dismissed.
   */
  async show(options: AlertOptions): Promise<void> {
    await this.present(options);
  }

  /** Dismisses the alert of `handle` if it is still open, and resolves once it is gone; other alerts stay. */
  async dismiss(handle: AlertHandle): Promise<void> {
    await handle.alert.dismiss();
  }

  /** Dismisses the topmost open alert, whichever it is, and resolves once it is gone. */
  async close(): Promise<void> {
    const top = await (await this._alerts.get()).getTop();
    await top?.dismiss();
  }

  /**
   * Dismisses the topmost open alert when it is an error alert, and resolves once it is gone; a
   * question on top stays until its buttons answer it.
   */
  async closeError(): Promise<void> {
    const top = await (await this._alerts.get()).getTop();
    if (top && this._errorAlerts.has(top)) await top.dismiss();
  }

  private async present(options: AlertOptions): Promise<AlertHandle> {
    const alert = await (
      await this._alerts.get()
    ).create({ ...options, message: asMarkup(options.message) });
    let backButton: Subscription | undefined;
    if (options.backdropDismiss === false) {
      // Ionic leaves the back button alone for such an alert; without this it would navigate underneath.
      backButton = this._platform.backButton.subscribeWithPriority(
        ALERT_BACK_BUTTON_PRIORITY,
        () => {},
      );
    }
    let released = false;
    const release = (): void => {
      if (released) return;
      released = true;
      backButton?.unsubscribe();
      this._openAlerts--;
    };
    void alert.onDidDismiss().then(release);
    this._openAlerts++;
    const presented = alert.present();
    // A presentation that fails never dismisses, so it must release the alert's hold itself.
    presented.catch(release);
    return { alert, presented };
  }
}

/** With HTML templates enabled Ionic parses a plain string as markup, so text is escaped first. */
function asMarkup(
  message: string | IonicSafeString | undefined,
): string | IonicSafeString | undefined {
  return typeof message === 'string' ? textToMarkup(message) : message;
}
