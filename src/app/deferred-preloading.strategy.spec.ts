/*
 * Checks the strategy's delay on a fake clock, so that no real second passes.
 */
import { firstValueFrom, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DeferredPreloadingStrategy, PRELOAD_DELAY_MS } from './deferred-preloading.strategy';

describe('DeferredPreloadingStrategy', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('loads a screen module only after the delay, and passes on what the load gives', async () => {
    const load = vi.fn(() => of('module'));
    const preloaded = firstValueFrom(
      new DeferredPreloadingStrategy().preload({ path: 'home' }, load),
    );

    // At 999 ms nothing may have loaded; one more millisecond reaches the 1000. The async variant
    // also lets pending promises settle between timers.
    await vi.advanceTimersByTimeAsync(PRELOAD_DELAY_MS - 1);
    expect(load).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(1);
    await expect(preloaded).resolves.toBe('module');
  });
});
