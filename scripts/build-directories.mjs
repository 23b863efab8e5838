// Where each kind of build of `node scripts/build.mjs <kind>` goes: each has its own folder, so that
// the shipped build never replaces the demo build that `npm start` and `npm run sim` serve.
export const BUILD_DIRECTORIES = {
  /** The shipped build, with the deployment's client secret (`npm run build`). */
  production: 'dist/app',
  /** The shipped build with the simulated identity authority's client secret. */
  demo: 'dist/demo',
  /** The production build with the device simulator and the test probes. */
  e2e: 'dist/e2e',
  /** The e2e build in production mode, without the development checks, for the benchmarks. */
  bench: 'dist/bench',
  /** The blank starter app of the cold-start benchmark (its folder is also set in bench/starter/angular.json). */
  starter: 'dist/starter',
};
