/** The shipped build with the device simulator switched on, for end-to-end tests. */
export const environment = {
  production: true,
  deviceSimulator: true,
};
