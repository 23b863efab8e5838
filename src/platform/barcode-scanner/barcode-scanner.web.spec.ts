/*
 * Runs the browser camera scan from `scan` to its settled result, with a stubbed camera stream and
 * a decoder fed from a list. The loading of the view and its DOM are the real ones, so the tests
 * wait for the view to appear before they act on it. The scan then ends through a read text,
 * Cancel or a failure, and the checks look at the result, the stopped track and the removed view.
 * The nested group adds elements behind the view to check inertness, focus and keys.
 */
import { BarcodeDecoder } from './barcode-decoder';
import { WebBarcodeScannerLayer } from './barcode-scanner.web';
import { CameraUnavailableError } from './camera-unavailable.error';

/** The scanner with a decoder that reads the given frames in turn (undefined: no barcode in it). */
class ScannerWithDecoder extends WebBarcodeScannerLayer {
  /**
   * Counts calls, not real loads: the override replaces the base method together with its cached
   * promise, so each scan that gets as far as the decoder adds one.
   */
  loads = 0;
  /**
   * Each read takes one entry off the front. An empty list gives undefined, so the scan stays open
   * until something else ends it.
   */
  frames: (string | undefined)[] = [];
  loadFailure?: Error;

  protected override loadDecoder(): Promise<BarcodeDecoder> {
    this.loads++;
    if (this.loadFailure) return Promise.reject(this.loadFailure);
    // `frames` is looked up at each read, so a test may assign a new list while a scan is already
    // running.
    return Promise.resolve({ detect: async () => this.frames.shift() });
  }
}

/**
 * Both lists return the same track, so its `stop` spy records the stopping of the stream.
 * `addEventListener` is a bare spy, so the track's `ended` event never ends a scan here.
 */
function fakeCamera() {
  const track = { stop: vi.fn(), addEventListener: vi.fn() };
  const stream = {
    getTracks: () => [track],
    getVideoTracks: () => [track],
  } as unknown as MediaStream;
  return { stream, track };
}

/**
 * Passing undefined takes `mediaDevices` away altogether. The property is configurable so that the
 * next call can define it again.
 */
function useCamera(getUserMedia: (() => Promise<MediaStream>) | undefined): void {
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: getUserMedia ? { getUserMedia: vi.fn(getUserMedia) } : undefined,
  });
}

const view = () => document.querySelector('.camera-scan-view');
const cancelButton = () => document.querySelector<HTMLButtonElement>('.camera-scan-view button');

describe('WebBarcodeScannerLayer', () => {
  let scanner: ScannerWithDecoder;

  beforeEach(() => {
    scanner = new ScannerWithDecoder();
    // The view chains a `catch` on what `play` returns, and calls `pause` when it closes; both are
    // stubbed so that no real playback is needed.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockReturnValue(undefined);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    // Restoring mocks does not undo `defineProperty`, so the camera is removed by hand.
    useCamera(undefined);
  });

  it('shows the camera until a frame holds a barcode, gives its text and stops the camera', async () => {
    const { stream, track } = fakeCamera();
    useCamera(async () => stream);
    // The first read finds nothing, so the loop waits 100 ms before it reads LOC-0001; that pause
    // keeps the view open for the checks below.
    scanner.frames = [undefined, 'LOC-0001'];

    const scanning = scanner.scan({ beepOnSuccess: false });
    await vi.waitFor(() => expect(view()).not.toBeNull());
    expect(cancelButton()?.textContent).toBe('Cancel');
    expect(view()?.querySelector('video')?.srcObject).toBe(stream);

    await expect(scanning).resolves.toEqual({ text: 'LOC-0001', cancelled: false });
    expect(track.stop).toHaveBeenCalled();
    expect(view()).toBeNull();
  });

  it('gives a cancelled scan when the user taps Cancel, stops the camera and reads no more', async () => {
    const { stream, track } = fakeCamera();
    useCamera(async () => stream);
    const scanning = scanner.scan({ beepOnSuccess: false });
    await vi.waitFor(() => expect(cancelButton()).not.toBeNull());

    cancelButton()!.click();

    await expect(scanning).resolves.toEqual({ cancelled: true });
    expect(track.stop).toHaveBeenCalled();
    expect(view()).toBeNull();
    // The next scan opens the camera again, and the decoder loaded once serves it.
    scanner.frames = ['ITEM-1'];
    // The cancelled scan's loop may still be in its 100 ms wait. Its `done` flag ends it before
    // another read, so it cannot take ITEM-1 from the list both scans share.
    await expect(scanner.scan({ beepOnSuccess: false })).resolves.toEqual({
      text: 'ITEM-1',
      cancelled: false,
    });
  });

  it.each([
    {
      case: 'a refused permission',
      name: 'NotAllowedError',
      message: 'Camera permission was refused',
      reason: 'refused',
    },
    {
      case: 'a camera the page may not use',
      name: 'SecurityError',
      message: 'Camera permission was refused',
      reason: 'refused',
    },
    { case: 'no camera', name: 'NotFoundError', message: 'No camera was found', reason: 'missing' },
    {
      case: 'a camera in use',
      name: 'NotReadableError',
      message: 'The camera could not be started: Device in use',
      reason: undefined,
    },
  ])('fails in plain words on $case, and shows nothing', async ({ name, message, reason }) => {
    // The text 'x' must not reach the user: the refused and missing cases replace it with fixed
    // words, and only the fallback case appends the exception's own message.
    useCamera(() =>
      Promise.reject(new DOMException(name === 'NotReadableError' ? 'Device in use' : 'x', name)),
    );
    const failure = await scanner.scan({ beepOnSuccess: false }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe(message);
    // An undefined reason stands for a plain Error, which the in-use camera gives instead of a
    // `CameraUnavailableError`.
    expect(failure instanceof CameraUnavailableError ? failure.reason : undefined).toBe(reason);
    expect(view()).toBeNull();
    // The camera is opened before the decoder is asked for, so a failed opening costs no decoder
    // load.
    expect(scanner.loads).toBe(0);
  });

  it('fails in a browser that offers no camera at all', async () => {
    useCamera(undefined);
    await expect(scanner.scan({ beepOnSuccess: false })).rejects.toThrow(
      'No camera can be used in this browser',
    );
  });

  it('fails when the decoder cannot be loaded, closing the view and the camera', async () => {
    const { stream, track } = fakeCamera();
    useCamera(async () => stream);
    scanner.loadFailure = new Error('The barcode decoder could not be loaded: 404');

    await expect(scanner.scan({ beepOnSuccess: false })).rejects.toThrow(
      'The barcode decoder could not be loaded',
    );
    // The view is already shown when the load fails, so the rejection has to close it first; the
    // track is stopped as the error leaves `scan`.
    expect(track.stop).toHaveBeenCalled();
    expect(view()).toBeNull();
  });

  it('refuses a second scan while one is open', async () => {
    const { stream } = fakeCamera();
    useCamera(async () => stream);
    // Not awaited: the scan marks itself as running before its first await, so the next call is
    // refused even though no view is there yet.
    const first = scanner.scan({ beepOnSuccess: false });
    await expect(scanner.scan({ beepOnSuccess: false })).rejects.toThrow(
      'A camera scan is already in progress',
    );
    // The refusal leaves the first scan untouched, and it still ends normally through its own
    // Cancel.
    await vi.waitFor(() => expect(cancelButton()).not.toBeNull());
    cancelButton()!.click();
    await expect(first).resolves.toEqual({ cancelled: true });
  });
  describe('while the camera is shown', () => {
    let page: HTMLElement;
    // Inert before any scan, to show that closing restores the earlier state instead of clearing
    // the attribute everywhere.
    let alreadyInert: HTMLElement;
    let pageButton: HTMLButtonElement;
    let keysHeard: string[];
    const hearKey = (event: KeyboardEvent) => keysHeard.push(event.key);

    beforeEach(() => {
      page = document.createElement('main');
      pageButton = document.createElement('button');
      page.append(pageButton);
      alreadyInert = document.createElement('aside');
      alreadyInert.setAttribute('inert', '');
      document.body.append(page, alreadyInert);
      keysHeard = [];
      // As the keyboard-wedge reader listens: on the document, before the focused element.
      document.addEventListener('keydown', hearKey, { capture: true });
    });

    afterEach(() => {
      document.removeEventListener('keydown', hearKey, { capture: true });
      page.remove();
      alreadyInert.remove();
    });

    // Sends a cancelable keydown to the focused element unless told otherwise, and returns it so
    // that `defaultPrevented` can be read. A scripted event moves no focus by itself, so any move
    // comes from the view's handler.
    const press = (key: string, target: Element = document.activeElement ?? document.body) => {
      const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
      target.dispatchEvent(event);
      return event;
    };

    it.each([
      {
        case: 'a barcode read',
        // Assigned only after the view is open; the running loop finds it at its next read.
        close: (s: ScannerWithDecoder) => (s.frames = ['ITEM-9']),
        outcome: { text: 'ITEM-9', cancelled: false },
      },
      { case: 'Cancel', close: () => cancelButton()!.click(), outcome: { cancelled: true } },
    ])(
      'makes the page behind inert and sets it back as it was after $case',
      async ({ close, outcome }) => {
        const { stream } = fakeCamera();
        useCamera(async () => stream);
        // Must come before the scan, since the view remembers the focused element when it is
        // constructed.
        pageButton.focus();
        const scanning = scanner.scan({ beepOnSuccess: false });
        await vi.waitFor(() => expect(view()).not.toBeNull());

        expect(page.hasAttribute('inert')).toBe(true);
        expect(alreadyInert.hasAttribute('inert')).toBe(true);
        expect(view()!.hasAttribute('inert')).toBe(false);
        // Inertness also comes down from ancestors, so the view's parents are checked as well.
        expect(view()!.closest('[inert]')).toBeNull();

        close(scanner);
        await expect(scanning).resolves.toEqual(outcome);
        expect(page.hasAttribute('inert')).toBe(false);
        expect(alreadyInert.hasAttribute('inert')).toBe(true);
        // The focus can return only because the page stops being inert before the button is
        // focused.
        expect(document.activeElement).toBe(pageButton);
      },
    );

    it('sets the page back as it was when the scan fails', async () => {
      const { stream } = fakeCamera();
      useCamera(async () => stream);
      scanner.loadFailure = new Error('The barcode decoder could not be loaded: 404');
      await expect(scanner.scan({ beepOnSuccess: false })).rejects.toThrow('could not be loaded');
      expect(page.hasAttribute('inert')).toBe(false);
      expect(alreadyInert.hasAttribute('inert')).toBe(true);
    });

    it('keeps Tab in the view and lets no key through to the page, until it closes', async () => {
      const { stream } = fakeCamera();
      useCamera(async () => stream);
      const scanning = scanner.scan({ beepOnSuccess: false });
      await vi.waitFor(() => expect(view()).not.toBeNull());
      expect(document.activeElement).toBe(view());

      // Keys are stopped on their way but keep their default action, so Enter on a focused Cancel
      // still works.
      for (const key of ['E', '1', 'Enter']) expect(press(key).defaultPrevented).toBe(false);
      const tab = press('Tab');
      expect(tab.defaultPrevented).toBe(true);
      expect(document.activeElement).toBe(cancelButton());
      // Cancel is the only control, so a second Tab stays on it.
      press('Tab');
      expect(document.activeElement).toBe(cancelButton());
      // A key aimed at the page behind, were it to get there, is not heard either.
      press('X', pageButton);
      // The view listens on the window in the capture phase, which comes before the document's
      // capture listener, whatever the target.
      expect(keysHeard).toEqual([]);

      cancelButton()!.click();
      await expect(scanning).resolves.toEqual({ cancelled: true });
      press('K', document.body);
      expect(keysHeard).toEqual(['K']);
    });
  });
});
