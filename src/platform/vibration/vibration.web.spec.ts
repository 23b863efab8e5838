/*
 * Runs the browser layer against a stubbed `navigator` to check that patterns are passed on and
 * not stored.
 */
import { WebVibrationLayer } from './vibration.web';

describe('WebVibrationLayer', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('hands each pattern to the browser and keeps none of them', async () => {
    const vibrate = vi.fn(() => true);
    vi.stubGlobal('navigator', { vibrate });
    const layer = new WebVibrationLayer();

    await layer.vibrate([200, 100, 1234]);
    await layer.vibrate([200, 100, 1234]);

    expect(vibrate).toHaveBeenCalledWith([200, 100, 1234]);
    // Serialising covers the layer's own enumerable fields, so a pattern recorded in one would
    // show its 1234.
    expect(JSON.stringify(layer)).not.toContain('1234');
  });
});
