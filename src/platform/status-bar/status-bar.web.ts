import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

import { StatusBarLayer } from './status-bar.layer';

/** The status bar through the status-bar plugin; a browser has no status bar, so there it does nothing. */
@Injectable()
export class WebStatusBarLayer extends StatusBarLayer {
  async setLightContent(): Promise<void> {
    if (!Capacitor.isPluginAvailable('StatusBar')) return;
    // The plugin's "dark" style is light content for a dark background.
    await StatusBar.setStyle({ style: Style.Dark });
  }
}
