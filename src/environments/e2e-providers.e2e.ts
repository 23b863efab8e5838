import { EnvironmentProviders, Provider } from '@angular/core';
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
import { provideAgentsProbe } from '../platform/simulator/agents-probe';
import { provideAlertsProbe } from '../platform/simulator/alerts-probe';
import { provideComponentsProbe } from '../platform/simulator/components-probe';
import { SimulatedAppPlatformLayer } from '../platform/simulator/app-platform.simulated';
import { SimulatedBarcodeScannerLayer } from '../platform/simulator/barcode-scanner.simulated';
import { provideCoreServicesProbe } from '../platform/simulator/core-services-probe';
import { SimulatedDeviceInfoLayer } from '../platform/simulator/device-info.simulated';
import { provideDeviceSimulator } from '../platform/simulator/device-simulator';
import { SimulatedFileSystemLayer } from '../platform/simulator/file-system.simulated';
import { provideFilesProbe } from '../platform/simulator/files-probe';
import { provideInventoryProbe } from '../platform/simulator/inventory-probe';
import { provideE2eRoutes } from '../platform/simulator/e2e-routes';
import { testPageGuard } from '../platform/simulator/pages/test-page.guard';
import { provideProvidersProbe } from '../platform/simulator/providers-probe';
import { SimulatedHapticsLayer } from '../platform/simulator/haptics.simulated';
import { SimulatedIntentLayer } from '../platform/simulator/intent.simulated';
import { SimulatedNativeAudioLayer } from '../platform/simulator/native-audio.simulated';
import { SimulatedNativeHttpLayer } from '../platform/simulator/native-http.simulated';
import { SimulatedNetworkLayer } from '../platform/simulator/network.simulated';
import { provideScanningProbe } from '../platform/simulator/scanning-probe';
import { provideSessionProbe } from '../platform/simulator/session-probe';
import { provideStartUpProbe } from '../platform/simulator/start-up-probe';
import { provideSyncProbe } from '../platform/simulator/sync-probe';
import { provideWorkflowStepsProbe } from '../platform/simulator/workflow-steps-probe';
import { provideWorkflowPagesProbe } from '../platform/simulator/workflow-pages-probe';
import { SimulatedSecureStoreLayer } from '../platform/simulator/secure-store.simulated';
import { SimulatedVibrationLayer } from '../platform/simulator/vibration.simulated';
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
      import('../platform/simulator/pages/header-test.page').then((m) => m.HeaderTestPage),
  },
  {
    path: 'e2e/footer',
    canActivate: [testPageGuard],
    loadComponent: () =>
      import('../platform/simulator/pages/footer-test.page').then((m) => m.FooterTestPage),
  },
  {
    path: 'e2e/signature',
    canActivate: [testPageGuard],
    loadComponent: () =>
      import('../platform/simulator/pages/signature-test.page').then((m) => m.SignatureTestPage),
  },
  {
    path: 'e2e/list-picker',
    canActivate: [testPageGuard],
    loadComponent: () =>
      import('../platform/simulator/pages/list-picker-test.page').then((m) => m.ListPickerTestPage),
  },
  {
    path: 'e2e/selectable',
    canActivate: [testPageGuard],
    loadComponent: () =>
      import('../platform/simulator/pages/selectable-test.page').then((m) => m.SelectableTestPage),
  },
  {
    path: 'e2e/workflow/:step',
    canActivate: [testPageGuard],
    loadComponent: () =>
      import('../platform/simulator/pages/workflow-test.page').then((m) => m.WorkflowTestPage),
  },
  {
    path: 'e2e/virtual-list',
    canActivate: [testPageGuard],
    loadComponent: () =>
      import('../platform/simulator/pages/virtual-list-test.page').then(
        (m) => m.VirtualListTestPage,
      ),
  },
];

/**
 * Everything the end-to-end build adds to the root module, after its own providers (so a
 * simulated layer here replaces the browser's): the device simulator on `window.vtlDevice`, the
 * simulated platform layers, the probes that stand in for screens, and e2e-only routes.
 *
 * This file replaces e2e-providers.ts in the "e2e" build configuration only. Keep e2e-only code
 * under src/platform/simulator/ (or in a file ending in .e2e.ts) and import it from here alone:
 * every production build checks that its bundle holds none of it (scripts/check-production-bundle.mjs).
 */
export const e2eProviders: (Provider | EnvironmentProviders)[] = [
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
