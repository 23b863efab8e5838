/** A step of the start-up that is marked on the page's performance timeline. */
export type StartUpStep = 'bootstrap-done' | 'secure-store-ready' | 'first-screen-shown';

/**
 * Marks a step of the start-up on the page's performance timeline ("vtl:" and the step), where a
 * profile or the cold-start benchmark reads when it happened.
 */
export function markStartUp(step: StartUpStep): void {
  globalThis.performance?.mark?.(`vtl:${step}`);
}
