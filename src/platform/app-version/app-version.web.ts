import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

import { version } from '../../../package.json';
import { AppVersionLayer } from './app-version.layer';

/**
 * The app's version: on a device as its installed package reports it; in a browser, which has no
 * installed package, the version of the build, taken from package.json when the app is built.
 */
@Injectable()
export class WebAppVersionLayer extends AppVersionLayer {
  async getVersion(): Promise<string> {
    if (!Capacitor.isNativePlatform()) return version;
    return (await App.getInfo()).version;
  }
}
