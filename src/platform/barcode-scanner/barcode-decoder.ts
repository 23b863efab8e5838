/** Reads 1D and 2D barcodes from the camera's picture. */
export interface BarcodeDecoder {
  /** The text of a barcode in the video's current frame; undefined when it shows none. */
  detect(video: HTMLVideoElement): Promise<string | undefined>;
}

/** Where the app's own copy of the decoder's WebAssembly lies; it is never fetched from elsewhere. */
export const DECODER_WASM_FOLDER = 'assets/zxing/';

interface DetectorLike {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string }[]>;
}

interface NativeDetectorClass {
  new (): DetectorLike;
  getSupportedFormats(): Promise<string[]>;
}

/**
 * The browser's own barcode detector where it has one that reads any format, otherwise ZXing
 * in WebAssembly from the app's assets. Loaded on first use: neither is part of the first download.
 */
export async function loadBarcodeDecoder(): Promise<BarcodeDecoder> {
  const native = (globalThis as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector;
  if (native && (await native.getSupportedFormats().catch(() => [])).length > 0) {
    return decoderOf(new native());
  }
  const { BarcodeDetector, prepareZXingModule } = await import('barcode-detector/ponyfill');
  const wasmFolder = new URL(DECODER_WASM_FOLDER, document.baseURI).href;
  // Waits for the module, so that a missing WebAssembly file fails here and not at every frame.
  await prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? wasmFolder + path : prefix + path,
    },
    fireImmediately: true,
  });
  return decoderOf(new BarcodeDetector());
}

function decoderOf(detector: DetectorLike): BarcodeDecoder {
  return {
    async detect(video) {
      const found = await detector.detect(video);
      return found.find((barcode) => barcode.rawValue)?.rawValue;
    },
  };
}
