/*
 * Puts the app together at its root: it binds the abstract platform layers and a few tokens to
 * concrete choices, then starts the root screen by hand. Angular creates the module first, and its
 * constructor builds the services of ROOT_MODULE_SERVICES; the app initializer from
 * configureLogging runs next, and ngDoBootstrap is called once the initializers have finished.
 * From there bootstrapApp receives the application, AppComponent and the module's injector. Code
 * elsewhere asks for a layer such as StatusBarLayer and gets the class bound here, so replacing an
 * implementation takes a change of provider and none in the code that uses it.
 */
import {
  ApplicationRef,
  DoBootstrap,
  Injector,
  NgModule,
  inject,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { NavController } from '@ionic/angular/nav-controller';

import { AppPlatformLayer } from '../platform/app-platform/app-platform.layer';
import { WebAppPlatformLayer } from '../platform/app-platform/app-platform.web';
import { AppVersionLayer } from '../platform/app-version/app-version.layer';
import { WebAppVersionLayer } from '../platform/app-version/app-version.web';
import { BarcodeScannerLayer } from '../platform/barcode-scanner/barcode-scanner.layer';
import { WebBarcodeScannerLayer } from '../platform/barcode-scanner/barcode-scanner.web';
import { DeviceInfoLayer } from '../platform/device-info/device-info.layer';
import { WebDeviceInfoLayer } from '../platform/device-info/device-info.web';
import { HapticsLayer } from '../platform/haptics/haptics.layer';
import { WebHapticsLayer } from '../platform/haptics/haptics.web';
import { IntentLayer } from '../platform/intent/intent.layer';
import { WebIntentLayer } from '../platform/intent/intent.web';
import { NativeAudioLayer } from '../platform/native-audio/native-audio.layer';
import { WebNativeAudioLayer } from '../platform/native-audio/native-audio.web';
import { VibrationLayer } from '../platform/vibration/vibration.layer';
import { WebVibrationLayer } from '../platform/vibration/vibration.web';
import { FileSystemLayer } from '../platform/file-system/file-system.layer';
import { WebFileSystemLayer } from '../platform/file-system/file-system.web';
import { KeyValueStoreLayer } from '../platform/key-value-store/key-value-store.layer';
import { WebKeyValueStoreLayer } from '../platform/key-value-store/key-value-store.web';
import { NativeHttpLayer } from '../platform/native-http/native-http.layer';
import { WebNativeHttpLayer } from '../platform/native-http/native-http.web';
import { NetworkLayer } from '../platform/network/network.layer';
import { WebNetworkLayer } from '../platform/network/network.web';
import { SecureStoreLayer } from '../platform/secure-store/secure-store.layer';
import { WebSecureStoreLayer } from '../platform/secure-store/secure-store.web';
import { SqliteLayer } from '../platform/sqlite/sqlite.layer';
import { WebSqliteLayer } from '../platform/sqlite/sqlite.web';
import { LockLayer } from '../platform/locks/lock.layer';
import { WebLockLayer } from '../platform/locks/lock.web';
import { SplashScreenLayer } from '../platform/splash-screen/splash-screen.layer';
import { WebSplashScreenLayer } from '../platform/splash-screen/splash-screen.web';
import { StatusBarLayer } from '../platform/status-bar/status-bar.layer';
import { WebStatusBarLayer } from '../platform/status-bar/status-bar.web';
import { e2eProviders } from '../environments/e2e-providers';
import { appWorkerProviders } from '../environments/app-worker';
import { bootstrapApp, ROOT_MODULE_SERVICES } from './app-bootstrap';
import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { loadSideMenuPanel } from './shared/components/side-menu/side-menu-panel.loader';
import { SIDE_MENU_PANEL } from './shared/components/side-menu/side-menu-panel.token';
import { provideControlKit } from './shared/modules/control-kit';
import { loadSetServerNamePage } from './pages/set-server-name/set-server-name-page.loader';
import { AppNavController } from './shared/services/app-nav-controller.service';
import { configureLogging } from './shared/services/configure-logging';
import { SERVER_NAME_PAGE } from './shared/services/server-name-page.token';

/**
 * Order matters in the providers: for a token provided twice, Angular takes the last entry, so a
 * new binding placed after the final spread would override the simulated one. NavController uses
 * useExisting, not useClass, so that both tokens give the same AppNavController and share its
 * state. The two page tokens hold loader functions as plain values; nothing is loaded until
 * someone calls them, as AppComponent does for the side menu. Without zones, a value set in a
 * promise callback is not drawn by itself, so components must call markForCheck or use the async
 * pipe or a signal.
 */
@NgModule({
  declarations: [AppComponent],
  imports: [BrowserModule, AppRoutingModule, IonApp, IonRouterOutlet],
  providers: [
    provideZonelessChangeDetection(),
    provideControlKit({ mode: 'md', hardwareBackButton: true, innerHTMLTemplatesEnabled: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // The kit's own controller, with the direction of the navigation in progress told openly.
    { provide: NavController, useExisting: AppNavController },
    { provide: NativeHttpLayer, useClass: WebNativeHttpLayer },
    { provide: NetworkLayer, useClass: WebNetworkLayer },
    { provide: AppPlatformLayer, useClass: WebAppPlatformLayer },
    { provide: StatusBarLayer, useClass: WebStatusBarLayer },
    { provide: SplashScreenLayer, useClass: WebSplashScreenLayer },
    { provide: KeyValueStoreLayer, useClass: WebKeyValueStoreLayer },
    { provide: SecureStoreLayer, useClass: WebSecureStoreLayer },
    { provide: FileSystemLayer, useClass: WebFileSystemLayer },
    { provide: AppVersionLayer, useClass: WebAppVersionLayer },
    { provide: IntentLayer, useClass: WebIntentLayer },
    { provide: BarcodeScannerLayer, useClass: WebBarcodeScannerLayer },
    { provide: NativeAudioLayer, useClass: WebNativeAudioLayer },
    { provide: VibrationLayer, useClass: WebVibrationLayer },
    { provide: HapticsLayer, useClass: WebHapticsLayer },
    { provide: DeviceInfoLayer, useClass: WebDeviceInfoLayer },
    { provide: SqliteLayer, useClass: WebSqliteLayer },
    { provide: LockLayer, useClass: WebLockLayer },
    provideAppInitializer(configureLogging()),
    { provide: SERVER_NAME_PAGE, useValue: loadSetServerNamePage },
    { provide: SIDE_MENU_PANEL, useValue: loadSideMenuPanel },
    ...appWorkerProviders,
    // Last, so that the end-to-end build's simulated layers take the place of the browser's.
    ...e2eProviders,
  ],
})
export class AppModule implements DoBootstrap {
  /**
   * Declared as a field so that it is set before the constructor body and still at hand when
   * ngDoBootstrap runs.
   */
  private readonly _injector = inject(Injector);

  constructor() {
    // Asking for a service is enough to build it, and the result is dropped because the injector
    // keeps the instance for later users. This runs before the app initializers, so these services
    // cannot count on logging being configured in their constructors. One that throws here stops
    // the module from being created, and no screen appears.
    for (const service of ROOT_MODULE_SERVICES) this._injector.get(service);
  }

  /**
   * Angular calls this because the module names no bootstrap component. It does not wait for the
   * promise, so a rejection not caught here would go unhandled.
   */
  ngDoBootstrap(appRef: ApplicationRef): void {
    // A failure here reaches the console only; no screen is shown.
    bootstrapApp(appRef, AppComponent, this._injector).catch((error: unknown) =>
      console.error(error),
    );
  }
}
