import type { Page } from '@playwright/test';

type Controls = Record<string, Record<string, (...args: unknown[]) => Promise<unknown>>>;
type Calls = Record<string, (arg?: unknown) => Promise<unknown>>;

/** Calls a control of the device simulator in the page and gives its result: `control('session', 'start')`. */
export type DeviceControl = <T>(facility: string, name: string, ...args: unknown[]) => Promise<T>;

/** Calls a function of a benchmark's page script with one argument and gives its result. */
export type PageCall = <T>(name: string, arg?: unknown) => Promise<T>;

/** The controls of the device simulator in the page (e2e build). */
export function deviceControl(page: Page): DeviceControl {
  return <T>(facility: string, name: string, ...args: unknown[]) =>
    page.evaluate(([f, n, a]) => (window.vtlDevice!.controls as unknown as Controls)[f][n](...a), [
      facility,
      name,
      args,
    ] as const) as Promise<T>;
}

/** The functions a benchmark's page script publishes as `window[global]`. */
export function pageCalls(page: Page, global: string): PageCall {
  return <T>(name: string, arg?: unknown) =>
    page.evaluate(([g, n, a]) => (window as unknown as Record<string, Calls>)[g][n](a), [
      global,
      name,
      arg,
    ] as const) as Promise<T>;
}
