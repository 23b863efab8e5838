/** Settings of the shipped build. */
export const environment = {
  production: true,
  /** Exposes the device simulator on `window` for end-to-end tests; never on in the shipped build. */
  deviceSimulator: false,
};
