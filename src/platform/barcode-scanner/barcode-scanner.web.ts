import { Injectable } from '@angular/core';

import { BarcodeDecoder, loadBarcodeDecoder } from './barcode-decoder';
import {
  BarcodeScanOptions,
  BarcodeScanResult,
  BarcodeScannerLayer,
} from './barcode-scanner.layer';
import type { CameraScanView } from './camera-scan-view';
import { CameraUnavailableError } from './camera-unavailable.error';

/** How often the picture is read while no barcode has been found. */
const FRAME_INTERVAL_MS = 100;

/**
 * The camera barcode scanner of a browser: the camera's picture over the whole screen until a
 * barcode is read or the user cancels. A browser has no beep of the scanner's own, so
 * `beepOnSuccess` changes nothing.
 */
@Injectable()
export class WebBarcodeScannerLayer extends BarcodeScannerLayer {
  private _scanning = false;
  private _decoder?: Promise<BarcodeDecoder>;

  async scan(_options: BarcodeScanOptions): Promise<BarcodeScanResult> {
    if (this._scanning) throw new Error('A camera scan is already in progress');
    this._scanning = true;
    try {
      // The camera's view loads with the first scan, not with the start-up's scripts.
      const { CameraScanView } = await import('./camera-scan-view');
      const stream = await openCamera();
      try {
        return await this._readFrom(stream, CameraScanView);
      } finally {
        for (const track of stream.getTracks()) track.stop();
      }
    } finally {
      this._scanning = false;
    }
  }

  /** The decoder, loaded once; a failed load is tried again at the next scan. */
  protected loadDecoder(): Promise<BarcodeDecoder> {
    this._decoder ??= loadBarcodeDecoder().catch((error: unknown) => {
      this._decoder = undefined;
      throw new Error(`The barcode decoder could not be loaded: ${messageOf(error)}`);
    });
    return this._decoder;
  }

  private _readFrom(stream: MediaStream, View: typeof CameraScanView): Promise<BarcodeScanResult> {
    return new Promise<BarcodeScanResult>((resolve, reject) => {
      let done = false;
      const finish = (settle: () => void): void => {
        if (done) return;
        done = true;
        view.close();
        settle();
      };
      const view = new View(() => finish(() => resolve({ cancelled: true })));
      for (const track of stream.getVideoTracks()) {
        track.addEventListener('ended', () =>
          finish(() => reject(new Error('The camera stopped'))),
        );
      }
      view.show(stream);

      this.loadDecoder().then(
        async (decoder) => {
          while (!done) {
            // A frame that cannot be read yet (the video still starting) reads as no barcode.
            const text = await decoder.detect(view.video).catch(() => undefined);
            if (text) return finish(() => resolve({ text, cancelled: false }));
            await new Promise((wait) => setTimeout(wait, FRAME_INTERVAL_MS));
          }
        },
        (error: unknown) => finish(() => reject(error)),
      );
    });
  }
}

/** The back camera where there is one; a refusal or a missing camera fails as `CameraUnavailableError`. */
async function openCamera(): Promise<MediaStream> {
  if (!navigator.mediaDevices?.getUserMedia)
    throw new Error('No camera can be used in this browser');
  try {
    return await navigator.mediaDevices.getUserMedia({
      video: { facingMode: { ideal: 'environment' } },
      audio: false,
    });
  } catch (error) {
    switch ((error as { name?: string } | null)?.name) {
      case 'NotAllowedError':
      case 'SecurityError':
        throw new CameraUnavailableError('refused', 'Camera permission was refused');
      case 'NotFoundError':
      case 'OverconstrainedError':
        throw new CameraUnavailableError('missing', 'No camera was found');
      default:
        throw new Error(`The camera could not be started: ${messageOf(error)}`);
    }
  }
}

/** The failure's own words; a DOMException is no Error everywhere. */
function messageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message ? message : String(error);
}
