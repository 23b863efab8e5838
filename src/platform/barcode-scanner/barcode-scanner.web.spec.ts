import { BarcodeDecoder } from './barcode-decoder';
import { WebBarcodeScannerLayer } from './barcode-scanner.web';

/** The scanner with a decoder that reads the given frames in turn (undefined: no barcode in it). */
class ScannerWithDecoder extends WebBarcodeScannerLayer {
  loads = 0;
  frames: (string | undefined)[] = [];
  loadFailure?: Error;

  protected override loadDecoder(): Promise<BarcodeDecoder> {
    this.loads++;
    if (this.loadFailure) return Promise.reject(this.loadFailure);
    return Promise.resolve({ detect: async () => this.frames.shift() });
  }
}

function fakeCamera() {
  const track = { stop: vi.fn(), addEventListener: vi.fn() };
  const stream = {
    getTracks: () => [track],
    getVideoTracks: () => [track],
  } as unknown as MediaStream;
  return { stream, track };
}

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
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockReturnValue(undefined);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    useCamera(undefined);
  });

  it('shows the camera until a frame holds a barcode, gives its text and stops the camera', async () => {
    const { stream, track } = fakeCamera();
    useCamera(async () => stream);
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
    },
    { case: 'no camera', name: 'NotFoundError', message: 'No camera was found' },
    {
      case: 'a camera in use',
      name: 'NotReadableError',
      message: 'The camera could not be started: Device in use',
    },
  ])('fails in plain words on $case, and shows nothing', async ({ name, message }) => {
    useCamera(() =>
      Promise.reject(new DOMException(name === 'NotReadableError' ? 'Device in use' : 'x', name)),
    );
    await expect(scanner.scan({ beepOnSuccess: false })).rejects.toThrow(message);
    expect(view()).toBeNull();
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
    expect(track.stop).toHaveBeenCalled();
    expect(view()).toBeNull();
  });

  it('refuses a second scan while one is open', async () => {
    const { stream } = fakeCamera();
    useCamera(async () => stream);
    const first = scanner.scan({ beepOnSuccess: false });
    await expect(scanner.scan({ beepOnSuccess: false })).rejects.toThrow(
      'A camera scan is already in progress',
    );
    await vi.waitFor(() => expect(cancelButton()).not.toBeNull());
    cancelButton()!.click();
    await expect(first).resolves.toEqual({ cancelled: true });
  });
});
