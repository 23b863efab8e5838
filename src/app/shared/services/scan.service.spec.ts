/*
 * Checks that barcodes from intents, typed keys and the camera come out of one stream in arrival
 * order. Only the platform layers and the logger are replaced, so the source services between them
 * and `ScanService` run for real. Intents and key events are delivered directly by the test, while
 * a camera scan has to be awaited. The camera cases also fix what a cancelled, empty or failed
 * scan emits.
 */
import { TestBed } from '@angular/core/testing';

import { AppPlatformLayer } from '../../../platform/app-platform/app-platform.layer';
import { FakeAppPlatformLayer } from '../../../platform/app-platform/app-platform.fake';
import {
  BarcodeScanResult,
  BarcodeScannerLayer,
} from '../../../platform/barcode-scanner/barcode-scanner.layer';
import { FakeBarcodeScannerLayer } from '../../../platform/barcode-scanner/barcode-scanner.fake';
import { IntentLayer } from '../../../platform/intent/intent.layer';
import { FakeIntentLayer } from '../../../platform/intent/intent.fake';
import { LoggingService } from './logging.service';
import { ScanService } from './scan.service';

function scanIntent(data: string) {
  return { action: 'com.corvathsys.vantrel', extras: { 'com.symbol.datawedge.data_string': data } };
}

function type(keys: string[]): void {
  for (const key of keys)
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
}

describe('ScanService', () => {
  let scanner: FakeBarcodeScannerLayer;
  let intents: FakeIntentLayer;
  let logging: {
    log: ReturnType<typeof vi.fn>;
    warn: ReturnType<typeof vi.fn>;
    error: ReturnType<typeof vi.fn>;
    debug: ReturnType<typeof vi.fn>;
  };
  let service: ScanService;
  let barcodes: string[];

  beforeEach(() => {
    scanner = new FakeBarcodeScannerLayer();
    intents = new FakeIntentLayer();
    logging = { log: vi.fn(), warn: vi.fn(), error: vi.fn(), debug: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: LoggingService, useValue: logging },
        { provide: BarcodeScannerLayer, useValue: scanner },
        { provide: IntentLayer, useValue: intents },
        { provide: AppPlatformLayer, useValue: new FakeAppPlatformLayer() },
      ],
    });
    // Creating the service subscribes it to the intent and keyboard sources, so this has to come
    // before a test delivers anything.
    service = TestBed.inject(ScanService);
    // The subscription holds on to this test's own array. If it pushed to `barcodes` instead, a
    // late emission from an earlier test's service would land in the list of the current test.
    const emitted: string[] = (barcodes = []);
    service.scannedBarcode.subscribe((barcode) => emitted.push(barcode));
  });

  it('delivers the barcodes of all three sources on one stream, in arrival order', async () => {
    intents.deliver(scanIntent('DW-1'));
    // Enter ends the typed text and is not part of it, so the stream gets `K1`.
    type(['K', '1', 'Enter']);
    scanner.respondWith({ text: 'CAM-1', cancelled: false });
    await service.startCameraScan();
    intents.deliver(scanIntent('DW-2'));
    expect(barcodes).toEqual(['DW-1', 'K1', 'CAM-1', 'DW-2']);
  });

  it('starts the camera scanner with its beep off and nothing else', async () => {
    await service.startCameraScan();
    expect(scanner.options).toEqual([{ beepOnSuccess: false }]);
  });

  // The third row shows that the cancelled flag outweighs the text: `stale` is dropped and the
  // empty text is emitted. None of these results counts as an error, so nothing is logged.
  it.each<{ case: string; result: BarcodeScanResult }>([
    { case: 'a cancelled scan', result: { cancelled: true } },
    { case: 'a scan that read nothing', result: { cancelled: false } },
    {
      case: 'a cancelled scan that still carries text',
      result: { text: 'stale', cancelled: true },
    },
  ])('emits the empty text for $case', async ({ result }) => {
    scanner.respondWith(result);
    await service.startCameraScan();
    expect(barcodes).toEqual(['']);
    expect(logging.error).not.toHaveBeenCalled();
  });

  it('logs a failed camera scan, emits the empty text and resolves', async () => {
    const failure = new Error('Camera barcode scanning is not available in this browser');
    scanner.failWith(failure);
    await expect(service.startCameraScan()).resolves.toBeUndefined();
    expect(barcodes).toEqual(['']);
    expect(logging.error).toHaveBeenCalledExactlyOnceWith(
      expect.anything(),
      expect.any(String),
      failure,
    );
  });

  it('emits the camera text before its promise resolves', async () => {
    scanner.respondWith({ text: 'CAM', cancelled: false });
    // Copies the list at the moment the promise resolves. A barcode emitted after that would be
    // missing from the copy, whereas comparing `barcodes` itself later could hide the wrong order.
    const done = service.startCameraScan().then(() => [...barcodes]);
    await expect(done).resolves.toEqual(['CAM']);
  });

  it('replays nothing to a later subscriber', () => {
    intents.deliver(scanIntent('early'));
    const late: string[] = [];
    service.scannedBarcode.subscribe((barcode) => late.push(barcode));
    intents.deliver(scanIntent('later'));
    expect(late).toEqual(['later']);
  });
});
