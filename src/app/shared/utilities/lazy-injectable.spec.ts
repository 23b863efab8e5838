/*
 * Runs `LazyInjectable` with a real injector and a mocked load, to show that callers share one
 * load and that a rejected one is dropped.
 */
import { Injectable, Injector } from '@angular/core';

import { LazyInjectable } from './lazy-injectable';

@Injectable({ providedIn: 'root' })
class Loaded {}

describe('LazyInjectable', () => {
  it('loads once, however many ask at once, and hands out the injector\'s instance', async () => {
    const injector = Injector.create({ providers: [{ provide: Loaded, useClass: Loaded }] });
    const load = vi.fn(async () => Loaded);
    const lazy = new LazyInjectable(injector, load);

    // Both calls are made before the load settles, so the second must find the promise that the
    // first one stored.
    const [first, second] = await Promise.all([lazy.get(), lazy.get()]);

    expect(first).toBe(injector.get(Loaded));
    expect(second).toBe(first);
    expect(await lazy.get()).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the callers of a failed load and loads again on the next call', async () => {
    const injector = Injector.create({ providers: [{ provide: Loaded, useClass: Loaded }] });
    // Rejects once and resolves from then on, so the second `get` succeeds only if the rejected
    // promise was not kept.
    const load = vi.fn<() => Promise<typeof Loaded>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Loaded);
    const lazy = new LazyInjectable(injector, load);

    await expect(lazy.get()).rejects.toThrow('offline');
    expect(await lazy.get()).toBe(injector.get(Loaded));
    expect(load).toHaveBeenCalledTimes(2);
  });
});
