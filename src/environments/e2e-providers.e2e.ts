import { EnvironmentProviders, Provider, provideCheckNoChangesConfig } from '@angular/core';
import { Routes } from '@angular/router';

import { DatabaseService } from '../app/shared/services/database.service';
import { HttpService } from '../app/shared/services/http.service';
import { UserService } from '../app/shared/services/user.service';
import { AppPlatformLayer } from '../platform/app-platform/app-platform.layer';
import { BarcodeScannerLayer } from '../platform/barcode-scanner/barcode-scanner.layer';
import { DeviceInfoLayer } from '../platform/device-info/device-info.layer';
import { FileSystemLayer } from '../platform/file-system/file-system.layer';
import { HapticsLayer } from '../platform/haptics/haptics.layer';
import { IntentLayer } from '../platform/intent/intent.layer';
import { KeyValueStoreLayer } from '../platform/key-value-store/key-value-store.layer';
import { NativeAudioLayer } from '../platform/native-audio/native-audio.layer';
import { NativeHttpLayer } from '../platform/native-http/native-http.layer';
import { NetworkLayer } from '../platform/network/network.layer';
import { WebNetworkLayer } from '../platform/network/network.web';
import { SecureStoreLayer } from '../platform/secure-store/secure-store.layer';
import { provideAgentsProbe } from '../e2e-support/agents-probe';
import { provideAlertsProbe } from '../e2e-support/alerts-probe';
import { provideComponentsProbe } from '../e2e-support/components-probe';
import { SimulatedAppPlatformLayer } from '../e2e-support/app-platform.simulated';
import { SimulatedBarcodeScannerLayer } from '../e2e-support/barcode-scanner.simulated';
import { provideCoreServicesProbe } from '../e2e-support/core-services-probe';
import { SimulatedDeviceInfoLayer } from '../e2e-support/device-info.simulated';
import { provideDeviceSimulator } from '../e2e-support/device-simulator';
import { SimulatedFileSystemLayer } from '../e2e-support/file-system.simulated';
import { provideFilesProbe } from '../e2e-support/files-probe';
import { provideInventoryProbe } from '../e2e-support/inventory-probe';
import { provideE2eRoutes } from '../e2e-support/e2e-routes';
import { testPageGuard } from '../e2e-support/pages/test-page.guard';
import { provideProvidersProbe } from '../e2e-support/providers-probe';
import { SimulatedHapticsLayer } from '../e2e-support/haptics.simulated';
import { SimulatedIntentLayer } from '../e2e-support/intent.simulated';
import { SimulatedNativeAudioLayer } from '../e2e-support/native-audio.simulated';
import { SimulatedNativeHttpLayer } from '../e2e-support/native-http.simulated';
import { SimulatedNetworkLayer } from '../e2e-support/network.simulated';
import { provideScanningProbe } from '../e2e-support/scanning-probe';
import { provideSessionProbe } from '../e2e-support/session-probe';
import { provideStartUpProbe } from '../e2e-support/start-up-probe';
import { provideSyncProbe } from '../e2e-support/sync-probe';
import { provideWorkflowStepsProbe } from '../e2e-support/workflow-steps-probe';
import { provideWorkflowPagesProbe } from '../e2e-support/workflow-pages-probe';
import { SimulatedSecureStoreLayer } from '../e2e-support/secure-store.simulated';
import { SimulatedVibrationLayer } from '../e2e-support/vibration.simulated';
import { SqliteLayer } from '../platform/sqlite/sqlite.layer';
import { VibrationLayer } from '../platform/vibration/vibration.layer';

/**
 * Routes that only end-to-end tests open, in front of the app's own; a test page's module is
 * loaded lazily, e.g. `{ path: 'e2e/list', loadChildren: () => import('…').then(m => m.ListTestPageModule) }`.
 */
const e2eRoutes: Routes = [
  // The side menu as the screen of a route, as at "menu".
  {
    path: 'e2e/side-menu',
    canActivate: [testPageGuard],
    loadChildren: () =>
      import('../app/shared/components/side-menu/side-menu-routing.module').then(
        (m) => m.SideMenuRoutingModule,
      ),
  },
  {
    path: 'e2e/header/:variant',
    canActivate: [testPageGuard],
    loadComponent: () =>
      import('../e2e-support/pages/header-test.page').then((m) => m.HeaderTestPage),
  },
  {
    path: 'e2e/footer',
    canActivate: [testPageGuard],
    loadComponent: () =>
      import('../e2e-support/pages/footer-test.page').then((m) => m.FooterTestPage),
  },
  {
    path: 'e2e/signature',
    canActivate: [testPageGuard],
    loadComponent: () =>
      import('../e2e-support/pages/signature-test.page').then((m) => m.SignatureTestPage),
  },
  {
    path: 'e2e/list-picker',
    canActivate: [testPageGuard],
    loadComponent: () =>
      import('../e2e-support/pages/list-picker-test.page').then((m) => m.ListPickerTestPage),
  },
  {
    path: 'e2e/selectable',
    canActivate: [testPageGuard],
    loadComponent: () =>
      import('../e2e-support/pages/selectable-test.page').then((m) => m.SelectableTestPage),
  },
  {
    path: 'e2e/workflow/:step',
    canActivate: [testPageGuard],
    loadComponent: () =>
      import('../e2e-support/pages/workflow-test.page').then((m) => m.WorkflowTestPage),
  },
  {
    path: 'e2e/virtual-list',
    canActivate: [testPageGuard],
    loadComponent: () =>
      import('../e2e-support/pages/virtual-list-test.page').then((m) => m.VirtualListTestPage),
  },
];

/**
 * Everything the end-to-end build adds to the root module, after its own providers (so a
 * simulated layer here replaces the browser's): the device simulator on `window.vtlDevice`, the
 * simulated platform layers, the probes that stand in for screens, and e2e-only routes.
 *
 * This file replaces e2e-providers.ts in the "e2e" build configuration only. Keep e2e-only code
 * under src/e2e-support/ (or in a file ending in .e2e.ts) and import it from here alone:
 * every production build checks that its bundle holds none of it (scripts/check-production-bundle.mjs).
 */
export const e2eProviders: (Provider | EnvironmentProviders)[] = [
  // Every view, marked or not, is checked again four times a second: bound state that changed
  // without a redraw reports NG0100 on the console, which fails the test (e2e/support/fixtures.ts).
  provideCheckNoChangesConfig({ exhaustive: true, interval: 250 }),
  { provide: NativeHttpLayer, useClass: SimulatedNativeHttpLayer },
  WebNetworkLayer,
  { provide: NetworkLayer, useClass: SimulatedNetworkLayer },
  { provide: AppPlatformLayer, useClass: SimulatedAppPlatformLayer },
  { provide: SecureStoreLayer, useClass: SimulatedSecureStoreLayer },
  { provide: IntentLayer, useClass: SimulatedIntentLayer },
  { provide: BarcodeScannerLayer, useClass: SimulatedBarcodeScannerLayer },
  { provide: NativeAudioLayer, useClass: SimulatedNativeAudioLayer },
  { provide: VibrationLayer, useClass: SimulatedVibrationLayer },
  { provide: HapticsLayer, useClass: SimulatedHapticsLayer },
  { provide: DeviceInfoLayer, useClass: SimulatedDeviceInfoLayer },
  { provide: FileSystemLayer, useClass: SimulatedFileSystemLayer },
  provideDeviceSimulator({
    http: NativeHttpLayer,
    network: NetworkLayer,
    appPlatform: AppPlatformLayer,
    keyValueStore: KeyValueStoreLayer,
    secureStore: SecureStoreLayer,
    fileSystem: FileSystemLayer,
    intent: IntentLayer,
    barcodeScanner: BarcodeScannerLayer,
    nativeAudio: NativeAudioLayer,
    vibration: VibrationLayer,
    haptics: HapticsLayer,
    deviceInfo: DeviceInfoLayer,
    sqlite: SqliteLayer,
    httpService: HttpService,
    userService: UserService,
    databaseService: DatabaseService,
  }),
  provideStartUpProbe(),
  provideScanningProbe(),
  provideAlertsProbe(),
  provideCoreServicesProbe(),
  provideAgentsProbe(),
  ...provideSessionProbe(),
  provideComponentsProbe(),
  provideProvidersProbe(),
  provideSyncProbe(),
  provideInventoryProbe(),
  provideFilesProbe(),
  provideWorkflowStepsProbe(),
  provideWorkflowPagesProbe(),
  provideE2eRoutes(e2eRoutes),
];
