import { Injectable, inject } from '@angular/core';

import { NativeAudioLayer } from '../../../platform/native-audio/native-audio.layer';
import { AudioClip } from '../enum/audio-clip';
import { AudioClipProperties } from '../enum/audio-clip-properties';
import { LogName } from '../utilities/log-name';
import { LoggingService } from './logging.service';

const CLIPS_IN_LOAD_ORDER = [AudioClip.Blop, AudioClip.Alert1, AudioClip.Alert2];

/** Plays the app's sound clips. */
@LogName('AudioService')
@Injectable({ providedIn: 'root' })
export class AudioService {
  private readonly _logging = inject(LoggingService);
  private readonly _nativeAudio = inject(NativeAudioLayer);
  private _initStarted = false;

  /**
   * Starts preloading every clip, once, without waiting; a clip that fails to load is logged and
   * stays silent.
   */
  init(): void {
    if (this._initStarted) return;
    this._initStarted = true;
    for (const clip of CLIPS_IN_LOAD_ORDER) {
      const { name, filePath } = AudioClipProperties[clip];
      this._nativeAudio
        .preload(name, filePath)
        .catch((error) => this._logging.error(this, `Failed to preload audio clip ${name}`, error));
    }
  }

  /** Asks the device to play the clip and returns at once; a failure to play is not reported. */
  play(sound: AudioClip): void {
    const clip = AudioClipProperties[sound];
    if (!clip) return;
    this._nativeAudio.play(clip.name).catch(() => undefined);
  }
}
