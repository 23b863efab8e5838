import { Injectable, Injector, inject } from '@angular/core';
import type { ToastController } from '@ionic/angular/toast-controller';
import type { IonicSafeString } from '@ionic/angular';

import { textToMarkup } from '../utilities/html-escape';
import { LazyValue } from '../utilities/lazy-value';
import { LogName } from '../utilities/log-name';
import { LoggingService } from './logging.service';

const DEFAULT_DURATION = 2000;
/** The round scan button of a screen's footer. */
const SCAN_BUTTON = '.ion-page:not(.ion-page-hidden) .footer-scan-button';

/**
 * Short notices at the bottom of the screen, above the screen's round scan button where it has
 * one. Every kind looks the same apart from its icon. One toast at a time: a new toast replaces the
 * one shown, which leaves at once, and a toast still being made when a newer one is asked for is
 * never shown. Each method resolves once the toast is created and its presentation has started. A text message is shown as written, line breaks included; only an
 * `IonicSafeString` is markup. A toast that cannot be presented is logged, never reported to the
 * caller, which no longer waits for it. The kit's toast code and the toasts' icons are loaded
 * with the first toast.
 */
@LogName('ToastService')
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly _injector = inject(Injector);
  private readonly _toasts = new LazyValue<ToastController>(() =>
    Promise.all([import('@ionic/angular/toast-controller'), import('./toast-icons')]).then(
      ([controller, icons]) => {
        icons.registerToastIcons();
        return this._injector.get(controller.ToastController);
      },
    ),
  );
  private readonly _logger = inject(LoggingService);
  private _shown?: HTMLIonToastElement;
  /** Counts the toasts asked for: only the newest is presented. */
  private _requests = 0;

  presentMessage(message: string | IonicSafeString, duration?: number): Promise<void> {
    return this.present(message, 'checkmark-circle', duration);
  }

  presentWarning(message: string | IonicSafeString, duration?: number): Promise<void> {
    return this.present(message, 'warning', duration);
  }

  presentError(message: string | IonicSafeString, duration?: number): Promise<void> {
    return this.present(message, 'alert-circle', duration);
  }

  /** Shows `message` with `icon` for `duration` ms (2000 when absent). */
  async present(
    message: string | IonicSafeString,
    icon: string,
    duration = DEFAULT_DURATION,
  ): Promise<void> {
    const request = ++this._requests;
    const scanButton = shownScanButton();
    const toast = await (
      await this._toasts.get()
    ).create({
      // Ionic parses a plain string as markup when HTML templates are enabled.
      message: typeof message === 'string' ? textToMarkup(message) : message,
      duration,
      position: 'bottom',
      ...(scanButton
        ? { positionAnchor: scanButton, cssClass: 'toast-default-with-icon' }
        : { cssClass: 'toast-default-with-icon toast-spacing' }),
      buttons: [{ side: 'start', icon, htmlAttributes: { 'aria-label': 'Dismiss' } }],
    });
    if (request !== this._requests) {
      // Made but never presented: it leaves the page unseen.
      toast.remove();
      return;
    }
    this.dismissShown();
    this._shown = toast;
    toast
      .present()
      .catch((error: unknown) =>
        this._logger.error(this, 'ToastService: Error presenting toast', error),
      );
  }

  /**
   * Takes the toast shown away at once, without its leaving animation. The kit dismisses a toast
   * only once its entry has ended, so one still entering is hidden meanwhile: otherwise it would
   * stay in sight under the next, and scans in quick succession would stack up toasts that all
   * animate at every frame.
   */
  private dismissShown(): void {
    const shown = this._shown;
    this._shown = undefined;
    if (!shown) return;
    shown.animated = false;
    shown.style.display = 'none';
    shown
      .dismiss()
      .catch((error: unknown) =>
        this._logger.error(this, 'ToastService: Error dismissing toast', error),
      );
  }
}

/** The scan button of the screen shown, if it has one: the last one of a page in view. */
function shownScanButton(): HTMLElement | undefined {
  if (typeof document === 'undefined') return undefined;
  const buttons = Array.from(document.querySelectorAll<HTMLElement>(SCAN_BUTTON));
  return buttons.reverse().find((button) => button.offsetParent !== null);
}
