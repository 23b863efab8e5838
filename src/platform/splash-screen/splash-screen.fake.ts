import { SplashScreenLayer } from './splash-screen.layer';

/** A test fake that tells whether the splash screen is showing; it shows from the start, as on a device. */
export class FakeSplashScreenLayer extends SplashScreenLayer {
  isShowing = true;

  async show(): Promise<void> {
    this.isShowing = true;
  }

  async hide(): Promise<void> {
    this.isShowing = false;
  }
}
