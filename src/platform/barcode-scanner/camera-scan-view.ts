/** Above every handler of the app's screens and overlays. */
const BACK_BUTTON_PRIORITY = 10_000;
const KEY_EVENTS = ['keydown', 'keypress', 'keyup'] as const;

interface BackButtonDetail {
  register(priority: number, handler: () => void): void;
}

/**
 * The camera's picture over the whole screen, above every overlay of the app, with one Cancel
 * button at the bottom. While it is shown the page behind it is inert and hears no key, so that
 * focus stays in the view and a keyboard-wedge scanner delivers nothing: only the camera gives a
 * barcode. Styled through the style properties, which the page's security policy allows where
 * style attributes would need inline styles.
 */
export class CameraScanView {
  readonly video: HTMLVideoElement;
  private readonly _root: HTMLDivElement;
  private readonly _focusBefore: Element | null;
  /** The device's back button closes the view as Cancel does, before anything under it hears it. */
  private readonly _onBackButton: (event: Event) => void;
  private readonly _onKey: (event: KeyboardEvent) => void;
  /** The elements made inert while the view is shown, with whether each was inert before. */
  private readonly _inertBefore = new Map<Element, boolean>();

  constructor(onCancel: () => void) {
    this._onBackButton = (event) =>
      (event as CustomEvent<BackButtonDetail>).detail?.register(BACK_BUTTON_PRIORITY, onCancel);
    this._focusBefore = document.activeElement;
    this._root = document.createElement('div');
    this._root.className = 'camera-scan-view';
    this._root.setAttribute('role', 'dialog');
    this._root.setAttribute('aria-modal', 'true');
    this._root.setAttribute('aria-label', 'Camera barcode scan');
    this._root.tabIndex = -1;
    Object.assign(this._root.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483000',
      background: '#000000',
      display: 'flex',
      flexDirection: 'column',
      outline: 'none',
    });

    this.video = document.createElement('video');
    this.video.muted = true;
    this.video.autoplay = true;
    this.video.playsInline = true;
    this.video.setAttribute('aria-hidden', 'true');
    Object.assign(this.video.style, {
      flex: '1',
      minHeight: '0',
      width: '100%',
      objectFit: 'cover',
    });

    const cancel = document.createElement('button');
    cancel.type = 'button';
    cancel.className = 'camera-scan-cancel';
    cancel.textContent = 'Cancel';
    Object.assign(cancel.style, {
      position: 'absolute',
      left: '50%',
      bottom: 'calc(24px + env(safe-area-inset-bottom, 0px))',
      transform: 'translateX(-50%)',
      minWidth: '160px',
      minHeight: '56px',
      padding: '0 24px',
      border: '2px solid #ffffff',
      borderRadius: '28px',
      background: '#212121',
      color: '#ffffff',
      font: '500 18px/1 Roboto, "Helvetica Neue", sans-serif',
      letterSpacing: '0.05em',
      textTransform: 'uppercase',
      cursor: 'pointer',
    });
    cancel.addEventListener('click', () => onCancel());
    // A ring the keyboard's focus shows on the dark picture; a tap shows none.
    cancel.addEventListener('focus', () => {
      if (cancel.matches(':focus-visible')) cancel.style.outline = '3px solid #ffffff';
    });
    cancel.addEventListener('blur', () => (cancel.style.outline = 'none'));
    cancel.style.outlineOffset = '3px';
    // Heard first, on the window: the page's listeners never see the key, while the key's own
    // action (Enter or Space on a focused Cancel) still happens. Cancel is the view's one control,
    // so Tab and Shift+Tab keep the focus on it.
    this._onKey = (event) => {
      event.stopImmediatePropagation();
      if (event.type === 'keydown' && event.key === 'Tab') {
        event.preventDefault();
        cancel.focus();
      }
    };

    this._root.append(this.video, cancel);
  }

  /** Shows the stream; focus goes to the view, not to its button, so a scanner's Enter cancels nothing. */
  show(stream: MediaStream): void {
    this.video.srcObject = stream;
    for (const element of Array.from(document.body.children)) {
      this._inertBefore.set(element, element.hasAttribute('inert'));
      element.setAttribute('inert', '');
    }
    document.body.append(this._root);
    document.addEventListener('ionBackButton', this._onBackButton);
    for (const type of KEY_EVENTS) window.addEventListener(type, this._onKey, { capture: true });
    this._root.focus();
    // Autoplay starts it as well; a refused play leaves the picture still, and the view open.
    void this.video.play()?.catch(() => undefined);
  }

  close(): void {
    document.removeEventListener('ionBackButton', this._onBackButton);
    for (const type of KEY_EVENTS) window.removeEventListener(type, this._onKey, { capture: true });
    this.video.pause();
    this.video.srcObject = null;
    this._root.remove();
    for (const [element, wasInert] of this._inertBefore) element.toggleAttribute('inert', wasInert);
    this._inertBefore.clear();
    if (this._focusBefore instanceof HTMLElement) this._focusBefore.focus();
  }
}
