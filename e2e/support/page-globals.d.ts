// What the end-to-end build puts on the page's `window`, for the tests' page functions: the device
// simulator (declared with it) and the hold on the platform's ready signal. The kit's element
// types (HTMLIonToastElement …) come with its package.
/// <reference types="@ionic/core" />
export type { DeviceSimulator } from '../../src/e2e-support/device-simulator';

declare global {
  interface Window {
    /** Set before the app loads: the platform reports ready only when a test says so. */
    vtlHoldPlatformReady?: boolean;
  }
}
