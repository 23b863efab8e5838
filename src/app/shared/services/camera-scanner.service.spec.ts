/*
 * Drives the service with a fake scanner and stubbed alert and logging services. The central rule
 * is that `scan` resolves with the empty text when it is cancelled or fails, and never rejects.
 * The tests separate an unavailable camera, which also brings up a notice, from a cancel or
 * another failure, which does not.
 */
import { TestBed } from '@angular/core/testing';

import { BarcodeScannerLayer } from '../../../platform/barcode-scanner/barcode-scanner.layer';
import { FakeBarcodeScannerLayer } from '../../../platform/barcode-scanner/barcode-scanner.fake';
import { CameraUnavailableError } from '../../../platform/barcode-scanner/camera-unavailable.error';
import { AlertService } from './alert.service';
import { CameraScannerService } from './camera-scanner.service';
import { LoggingService } from './logging.service';

describe('CameraScannerService', () => {
  let scanner: FakeBarcodeScannerLayer;
  let alerts: { show: ReturnType<typeof vi.fn>; showError: ReturnType<typeof vi.fn> };
  let logging: { error: ReturnType<typeof vi.fn> };
  let service: CameraScannerService;

  beforeEach(() => {
    scanner = new FakeBarcodeScannerLayer();
    // Both stubs return promises because the service chains `.catch` onto the result of `show`.
    alerts = { show: vi.fn(async () => undefined), showError: vi.fn(async () => undefined) };
    logging = { error: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: BarcodeScannerLayer, useValue: scanner },
        { provide: AlertService, useValue: alerts },
        { provide: LoggingService, useValue: logging },
      ],
    });
    service = TestBed.inject(CameraScannerService);
  });

  it.each([
    {
      reason: 'refused' as const,
      header: 'Camera Not Allowed',
      message: /^The app may not use the camera\. Allow the camera .* settings, then scan again\.$/,
    },
    {
      reason: 'missing' as const,
      header: 'No Camera Found',
      message: /^No camera was found on this device\.$/,
    },
  ])('tells the user why a $reason camera gave no barcode', async ({ reason, header, message }) => {
    // The same error text serves both reasons, so the differing notices can come from `reason`
    // alone.
    const failure = new CameraUnavailableError(reason, 'Camera permission was refused');
    scanner.failWith(failure);

    await expect(service.scan()).resolves.toBe('');

    expect(logging.error).toHaveBeenCalledExactlyOnceWith(service, 'Camera scan failed', failure);
    // Not an error alert, which the next barcode (the empty one of this scan) would clear.
    expect(alerts.showError).not.toHaveBeenCalled();
    expect(alerts.show).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({
        header,
        message: expect.stringMatching(message),
        buttons: [{ text: 'Close', role: 'cancel' }],
      }),
    );
  });

  // The cases take the scanner as an argument because the list is built before `beforeEach` has
  // created one.
  it.each([
    { case: 'a cancel', act: (s: FakeBarcodeScannerLayer) => s.respondWith({ cancelled: true }) },
    {
      case: 'another failure',
      act: (s: FakeBarcodeScannerLayer) => s.failWith(new Error('The camera stopped')),
    },
  ])('shows nothing of its own after $case', async ({ act }) => {
    act(scanner);
    await expect(service.scan()).resolves.toBe('');
    expect(alerts.show).not.toHaveBeenCalled();
  });

  it('still gives the empty text when the notice cannot be shown, and logs that', async () => {
    alerts.show.mockRejectedValue(new Error('no overlay'));
    scanner.failWith(new CameraUnavailableError('missing', 'No camera was found'));
    await expect(service.scan()).resolves.toBe('');
    // `scan` does not wait for the notice, so its failure may be logged after the scan has
    // resolved. The first call reports the failed scan, the second the notice that could not be
    // shown.
    await vi.waitFor(() => expect(logging.error).toHaveBeenCalledTimes(2));
  });
});
