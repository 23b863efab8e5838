/** Compiled in from the deployment's setting by the build (`--define`). */
declare const VTL_CLIENT_SECRET: string | undefined;

/**
 * Settings of the end-to-end build: the framework stays in development mode, so that its checks
 * for state changed without a redraw run (see e2e-providers.e2e.ts).
 */
export const environment = {
  production: false,
  clientSecret: typeof VTL_CLIENT_SECRET === 'string' ? VTL_CLIENT_SECRET : '',
};
