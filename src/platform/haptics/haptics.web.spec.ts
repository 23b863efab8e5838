/*
 * Checks that playing both kinds leaves no trace of them in the layer's own serialised fields.
 */
import { WebHapticsLayer } from './haptics.web';

describe('WebHapticsLayer', () => {
  it('keeps none of the notifications it plays', async () => {
    const layer = new WebHapticsLayer();

    await layer.notification('success');
    await layer.notification('error');

    expect(JSON.stringify(layer)).not.toMatch(/success|error/);
  });
});
