/*
 * Drives the web layer by overriding document properties and dispatching the matching events by
 * hand, covering readiness and resume; the overrides are removed after each test.
 */
import { TestBed } from '@angular/core/testing';

import { WebAppPlatformLayer } from './app-platform.web';

function setDocument(property: 'readyState' | 'hidden', value: unknown): void {
  // An own property hides the prototype's getter; without `configurable` it could be neither
  // redefined nor deleted.
  Object.defineProperty(document, property, { value, configurable: true });
}

describe('WebAppPlatformLayer', () => {
  let layer: WebAppPlatformLayer;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [WebAppPlatformLayer] });
    layer = TestBed.inject(WebAppPlatformLayer);
  });

  afterEach(() => {
    delete (document as { readyState?: unknown }).readyState;
    delete (document as { hidden?: unknown }).hidden;
  });

  it('is ready at once on a loaded document, and otherwise when the document has loaded', async () => {
    await expect(layer.ready()).resolves.toBeUndefined();

    setDocument('readyState', 'loading');
    let ready = false;
    const waiting = layer.ready().then(() => (ready = true));
    // One microtask turn is enough for an already resolved `ready()` to have set the flag, so
    // false proves it is still waiting.
    await Promise.resolve();
    expect(ready).toBe(false);
    document.dispatchEvent(new Event('DOMContentLoaded'));
    await waiting;
    expect(ready).toBe(true);
  });

  it('reports a return to the page, not its leaving', async () => {
    let resumes = 0;
    const subscription = layer.resume$.subscribe(() => resumes++);
    // The plugin's browser form loads on first use; wait until it listens.
    await vi.waitFor(async () => {
      setDocument('hidden', false);
      document.dispatchEvent(new Event('visibilitychange'));
      expect(resumes).toBeGreaterThan(0);
    });
    // Each retry above dispatches another event and several may have counted, so counting restarts
    // before the exact checks: hiding leaves 0, showing gives 1.
    resumes = 0;

    setDocument('hidden', true);
    document.dispatchEvent(new Event('visibilitychange'));
    expect(resumes).toBe(0);
    setDocument('hidden', false);
    document.dispatchEvent(new Event('visibilitychange'));
    expect(resumes).toBe(1);

    subscription.unsubscribe();
  });
});
