/*
 * Shows that `LazyValue` runs one load for overlapping and later callers and does not keep a
 * rejected one.
 */
import { LazyValue } from './lazy-value';

describe('LazyValue', () => {
  it('loads once, however many ask at once', async () => {
    const value = { loaded: true };
    const load = vi.fn(async () => value);
    const lazy = new LazyValue(load);

    // Construction alone must not load anything.
    expect(load).not.toHaveBeenCalled();
    const [first, second] = await Promise.all([lazy.get(), lazy.get()]);

    expect(first).toBe(value);
    expect(second).toBe(value);
    expect(await lazy.get()).toBe(value);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the callers of a failed load and loads again on the next call', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('loaded');
    const lazy = new LazyValue(load);

    // Both calls share one rejected promise and so use up a single load; the retry is the second
    // load counted below.
    await expect(Promise.all([lazy.get(), lazy.get()])).rejects.toThrow('offline');
    expect(await lazy.get()).toBe('loaded');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
