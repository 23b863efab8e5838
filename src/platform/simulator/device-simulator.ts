import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';

import { environment } from '../../environments/environment';

/**
 * The device simulator: a small surface on `window.vtlDevice`, present only in builds whose
 * environment enables it (the end-to-end build). End-to-end tests drive device-only events
 * through `controls` and reach the app's platform layers through `layers`.
 */
export interface DeviceSimulator {
  /** Per facility, the operations a test may call (deliver an intent, drop the network …). */
  controls: Record<string, Record<string, (...args: never[]) => unknown>>;
  /** The app's own platform-layer instances by name, to drive a layer directly. */
  layers: Record<string, unknown>;
}

declare global {
  interface Window {
    vtlDevice?: DeviceSimulator;
  }
}

export function isDeviceSimulatorEnabled(): boolean {
  return environment.deviceSimulator && typeof window !== 'undefined';
}

function simulator(): DeviceSimulator {
  return (window.vtlDevice ??= { controls: {}, layers: {} });
}

/** Registers a facility's simulator controls; does nothing unless the simulator is enabled. */
export function registerSimulatorControls(facility: string, controls: Record<string, (...args: never[]) => unknown>): void {
  if (!isDeviceSimulatorEnabled()) return;
  simulator().controls[facility] = { ...simulator().controls[facility], ...controls };
}

/**
 * When the simulator is enabled, creates the given layers at start and exposes each under its
 * name in `window.vtlDevice.layers`; otherwise provides nothing.
 */
export function provideDeviceSimulator(layers: Record<string, abstract new (...args: never[]) => unknown>): EnvironmentProviders {
  if (!environment.deviceSimulator) return makeEnvironmentProviders([]);
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      simulator();
      for (const [name, token] of Object.entries(layers)) {
        simulator().layers[name] = inject(token);
      }
    }),
  ]);
}
