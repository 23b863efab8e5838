import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/** The overlays that hide the screens under them from assistive technology while they are shown. */
const ROOT_LOCKING_OVERLAYS =
  'ion-alert, ion-loading, ion-modal, ion-popover, ion-action-sheet, ion-picker';

const DISMISS_EVENTS = [
  'ionAlertDidDismiss',
  'ionLoadingDidDismiss',
  'ionModalDidDismiss',
  'ionPopoverDidDismiss',
  'ionActionSheetDidDismiss',
];

/**
 * The control kit hides the screens while an overlay is shown and shows them again when the last
 * shown overlay starts to close. An overlay that closes while another one is still fading out is
 * not the last, and the one fading out no longer counts itself: the screens would stay hidden.
 * This watch shows them again once every overlay has gone.
 */
@Injectable({ providedIn: 'root' })
export class OverlayAriaHiddenService {
  private readonly _document = inject(DOCUMENT);
  private _watching = false;

  /** Starts the watch; later calls do nothing. */
  watch(): void {
    if (this._watching) return;
    this._watching = true;
    for (const event of DISMISS_EVENTS) {
      // The closed overlay leaves the page right after its event.
      this._document.addEventListener(event, () =>
        setTimeout(() => this.revealScreensWhenNoOverlay()),
      );
    }
  }

  private revealScreensWhenNoOverlay(): void {
    const shown = [...this._document.querySelectorAll(ROOT_LOCKING_OVERLAYS)].some(
      (overlay) => !overlay.classList.contains('overlay-hidden'),
    );
    if (shown) return;
    const app = this._document.querySelector('ion-app') ?? this._document.body;
    app
      .querySelector('ion-router-outlet, #ion-view-container-root')
      ?.removeAttribute('aria-hidden');
  }
}
