import { Injectable } from '@angular/core';

import { WebNativeAudioLayer } from '../platform/native-audio/native-audio.web';
import { registerSimulatorControls } from './device-simulator';

/** The browser's audio, recording which clips loaded and which were played. */
@Injectable()
export class SimulatedNativeAudioLayer extends WebNativeAudioLayer {
  private readonly _loaded: string[] = [];
  private readonly _played: string[] = [];

  constructor() {
    super();
    registerSimulatorControls('nativeAudio', {
      loaded: () => [...this._loaded],
      played: () => [...this._played],
    });
  }

  override async preload(id: string, assetPath: string): Promise<void> {
    await super.preload(id, assetPath);
    if (!this._loaded.includes(id)) this._loaded.push(id);
  }

  /** Records a play of a loaded clip, also when the browser then refuses to play it. */
  override play(id: string): Promise<void> {
    if (this._loaded.includes(id)) this._played.push(id);
    return super.play(id);
  }
}
