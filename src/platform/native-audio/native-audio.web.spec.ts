/*
 * Preloads and plays a clip through a stubbed Audio class, whose static counter shows how many
 * plays reached an element.
 */
import { WebNativeAudioLayer } from './native-audio.web';

/** An audio element that loads at once and plays without sound. */
class InstantAudio extends EventTarget {
  preload = '';
  src = '';
  currentTime = 0;
  error = null;
  /**
   * Static because the layer creates the element itself and the test gets no hold of it; it
   * outlives a test, hence the reset to 0.
   */
  static plays = 0;
  load(): void {
    queueMicrotask(() => this.dispatchEvent(new Event('loadeddata')));
  }
  async play(): Promise<void> {
    InstantAudio.plays++;
  }
}

describe('WebNativeAudioLayer', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('plays a preloaded clip as often as asked and keeps no record of the plays', async () => {
    // Must come before preload, which looks up the global Audio when it runs.
    vi.stubGlobal('Audio', InstantAudio);
    InstantAudio.plays = 0;
    const layer = new WebNativeAudioLayer();
    await layer.preload('blop', 'assets/audio/blop.mp3');

    await layer.play('blop');
    await layer.play('blop');

    expect(InstantAudio.plays).toBe(2);
    expect(JSON.stringify(layer)).not.toContain('blop');
    await expect(layer.play('alert1')).rejects.toThrow('No audio clip is loaded under "alert1"');
  });
});
