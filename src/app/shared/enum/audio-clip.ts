/** The app's sound clips; `AudioClipProperties` gives each its id and file. */
export enum AudioClip {
  Blop = 0,
  Alert1 = 1,
  Alert2 = 2,
}
