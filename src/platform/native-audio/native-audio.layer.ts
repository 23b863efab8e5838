/** The device's playback of short, preloaded sound clips. */
export abstract class NativeAudioLayer {
  /**
   * Loads a short clip from one of the app's asset paths (such as "assets/audio/tone.mp3") and
   * holds it under the id. Rejects when the file cannot be loaded; the id then holds no clip.
   */
  abstract preload(id: string, assetPath: string): Promise<void>;

  /**
   * Plays the clip held under the id from its start, over any sound already playing. Resolves
   * once playback has started; rejects when the id holds no clip or playback is refused.
   */
  abstract play(id: string): Promise<void>;
}
