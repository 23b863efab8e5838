import { VibrationLayer } from './vibration.layer';

/** A test fake: records each pattern it is given. */
export class FakeVibrationLayer extends VibrationLayer {
  readonly vibrations: number[][] = [];

  async vibrate(pattern: readonly number[]): Promise<void> {
    this.vibrations.push([...pattern]);
  }
}
