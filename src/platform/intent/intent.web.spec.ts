/*
 * Sends three broadcasts through the browser layer and checks that their profile text does not
 * appear in the serialized instance, while a subscription opened before the sends has collected
 * nothing by the end.
 */
import { WebIntentLayer } from './intent.web';

describe('WebIntentLayer', () => {
  it('keeps nothing of the intents it sends, and receives none', async () => {
    const layer = new WebIntentLayer();
    const received: unknown[] = [];
    layer
      .receive({ actions: ['com.corvathsys.vantrel'], categories: [] })
      .subscribe((intent) => received.push(intent));

    for (let n = 0; n < 3; n++) {
      await layer.sendBroadcast({
        action: 'com.symbol.datawedge.api.ACTION',
        extras: { 'com.symbol.datawedge.api.SWITCH_TO_PROFILE': 'HalvaneVTL' },
      });
    }

    expect(JSON.stringify(layer)).not.toContain('HalvaneVTL');
    expect(received).toEqual([]);
  });
});
