/** Compiled in from the deployment's setting by the build (`--define`); absent in unit tests. */
declare const VTL_CLIENT_SECRET: string | undefined;

/** Settings of the shipped build. */
export const environment = {
  production: true,
  /** The secret the identity authority issued to this app's client; never logged. */
  clientSecret: typeof VTL_CLIENT_SECRET === 'string' ? VTL_CLIENT_SECRET : '',
};
