/** Compiled in from the deployment's setting by the build (`--define`); absent in unit tests. */
declare const VTL_CLIENT_SECRET: string | undefined;

/** The shipped build with the device simulator switched on, for end-to-end tests. */
export const environment = {
  production: true,
  deviceSimulator: true,
  clientSecret: typeof VTL_CLIENT_SECRET === 'string' ? VTL_CLIENT_SECRET : '',
};
