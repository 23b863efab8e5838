import { AudioClip } from './audio-clip';

export interface AudioClipProperty {
  /** The id under which the native audio facility holds the clip. */
  readonly name: string;
  /** The clip's MP3 file among the app's assets. */
  readonly filePath: string;
}

export const AudioClipProperties: Readonly<Record<AudioClip, AudioClipProperty>> = {
  [AudioClip.Blop]: { name: 'blop', filePath: 'assets/audio/blop.mp3' },
  [AudioClip.Alert1]: { name: 'alert1', filePath: 'assets/audio/alert-tone-1.mp3' },
  [AudioClip.Alert2]: { name: 'alert2', filePath: 'assets/audio/alert-tone-2.mp3' },
};
