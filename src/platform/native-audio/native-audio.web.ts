/*
 * Keeps one audio element per loaded clip id and replays it on request. An element enters the map
 * only once it has reported data, so play finds loaded clips alone and rejects for an unknown id.
 */
import { Injectable } from '@angular/core';

import { NativeAudioLayer } from './native-audio.layer';

/** Plays clips through audio elements; asset paths resolve against the page's base address. */
@Injectable()
export class WebNativeAudioLayer extends NativeAudioLayer {
  private readonly _clips = new Map<string, HTMLAudioElement>();

  preload(id: string, assetPath: string): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const audio = new Audio();
      audio.preload = 'auto';
      // The first event decides: with all three listeners removed, a canplaythrough that follows
      // loadeddata does not settle the clip again.
      const settle = (error?: Error): void => {
        audio.removeEventListener('canplaythrough', onReady);
        audio.removeEventListener('loadeddata', onReady);
        audio.removeEventListener('error', onError);
        if (error) {
          reject(error);
        } else {
          this._clips.set(id, audio);
          resolve();
        }
      };
      const onReady = (): void => settle();
      const onError = (): void =>
        settle(
          new Error(
            `Audio clip "${id}" could not be loaded from ${assetPath} (media error ${audio.error?.code ?? 'unknown'})`,
          ),
        );
      // Listeners go on before src is set, so that no event of the load is missed.
      audio.addEventListener('canplaythrough', onReady);
      audio.addEventListener('loadeddata', onReady);
      audio.addEventListener('error', onError);
      audio.src = assetPath;
      audio.load();
    });
  }

  async play(id: string): Promise<void> {
    const audio = this._clips.get(id);
    if (!audio) throw new Error(`No audio clip is loaded under "${id}"`);
    // Without the rewind, a clip that is still sounding would just carry on from its current
    // position.
    audio.currentTime = 0;
    await audio.play();
  }
}
