import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Observable, share } from 'rxjs';

import { AppPlatformLayer } from './app-platform.layer';

/**
 * The platform life-cycle through the app plugin, whose resume event the browser raises when the
 * page becomes visible again. Ready is the document being ready: by then the native bridge is too.
 */
@Injectable()
export class WebAppPlatformLayer extends AppPlatformLayer {
  readonly resume$: Observable<void> = this.pluginResume().pipe(share());

  ready(): Promise<void> {
    if (document.readyState !== 'loading') return Promise.resolve();
    return new Promise((resolve) =>
      document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
    );
  }

  reloadStartPage(): void {
    window.location.assign(document.baseURI);
  }

  private pluginResume(): Observable<void> {
    return new Observable<void>((subscriber) => {
      const listener = App.addListener('resume', () => subscriber.next());
      return () => void listener.then((handle) => handle.remove());
    });
  }
}
