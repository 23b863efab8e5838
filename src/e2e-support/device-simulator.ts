import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';

/**
 * The device simulator of the end-to-end build: a small surface on `window.vtlDevice`. End-to-end
 * tests drive device-only events through `controls` and reach the app's platform layers and
 * services through `layers`. Only the end-to-end build holds it (see e2e-providers.e2e.ts).
 */
export interface DeviceSimulator {
  /** Per facility, the operations a test may call (deliver an intent, drop the network …). */
  controls: Record<string, Record<string, (...args: never[]) => unknown>>;
  /** The app's own platform-layer and service instances by name, to drive one directly. */
  layers: Record<string, unknown>;
}

declare global {
  interface Window {
    vtlDevice?: DeviceSimulator;
  }
}

function simulator(): DeviceSimulator {
  return (window.vtlDevice ??= { controls: {}, layers: {} });
}

/** Adds a facility's controls to the simulator; a later registration of the same name replaces it. */
export function registerSimulatorControls(
  facility: string,
  controls: Record<string, (...args: never[]) => unknown>,
): void {
  simulator().controls[facility] = { ...simulator().controls[facility], ...controls };
}

/** Creates the given layers and services at start and exposes each under its name in `window.vtlDevice.layers`. */
export function provideDeviceSimulator(
  layers: Record<string, abstract new (...args: never[]) => unknown>,
): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      simulator();
      for (const [name, token] of Object.entries(layers)) {
        simulator().layers[name] = inject(token);
      }
    }),
  ]);
}
