import { StatusBarLayer } from './status-bar.layer';

/** A test fake that records the style set. */
export class FakeStatusBarLayer extends StatusBarLayer {
  style?: 'light-content';

  async setLightContent(): Promise<void> {
    this.style = 'light-content';
  }
}
