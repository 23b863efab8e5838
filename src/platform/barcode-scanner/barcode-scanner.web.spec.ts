import { WebBarcodeScannerLayer } from './barcode-scanner.web';

describe('WebBarcodeScannerLayer', () => {
  it('fails every scan in a browser rather than pretend a result', async () => {
    const layer = new WebBarcodeScannerLayer();
    await expect(layer.scan({ beepOnSuccess: false })).rejects.toThrow(
      'Camera barcode scanning is not available in this browser',
    );
  });
});
