import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';

import { SplashScreenLayer } from './splash-screen.layer';

/** The splash screen through the splash-screen plugin, whose browser form shows nothing. */
@Injectable()
export class WebSplashScreenLayer extends SplashScreenLayer {
  show(): Promise<void> {
    return SplashScreen.show();
  }

  hide(): Promise<void> {
    return SplashScreen.hide();
  }
}
