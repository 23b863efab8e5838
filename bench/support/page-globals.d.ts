// The device simulator that the end-to-end build puts on the page's `window` (declared with it),
// for the benchmarks' page functions.
export type { DeviceSimulator } from '../../src/e2e-support/device-simulator';
