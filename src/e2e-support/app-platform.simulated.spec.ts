/*
 * Checks that `resume$` reports both a page that becomes visible again and a `resume` raised
 * through the simulator control.
 */
import { TestBed } from '@angular/core/testing';

import { SimulatedAppPlatformLayer } from './app-platform.simulated';

describe('SimulatedAppPlatformLayer', () => {
  afterEach(() => {
    delete window.vtlDevice;
    delete (document as { hidden?: unknown }).hidden;
  });

  it('reports the browser returns to the page and those a test raises', async () => {
    TestBed.configureTestingModule({ providers: [SimulatedAppPlatformLayer] });
    const layer = TestBed.inject(SimulatedAppPlatformLayer);
    let resumes = 0;
    const subscription = layer.resume$.subscribe(() => resumes++);
    // The plugin's browser form loads on first use; wait until it listens.
    await vi.waitFor(async () => {
      // An own property hides the browser's `hidden`; it must be configurable so that `afterEach`
      // can delete it.
      Object.defineProperty(document, 'hidden', { value: false, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
      expect(resumes).toBeGreaterThan(0);
    });
    // The retries above may have counted several returns, so counting restarts here.
    resumes = 0;

    window.vtlDevice!.controls['appPlatform']['resume']();
    expect(resumes).toBe(1);
    subscription.unsubscribe();
  });
});
