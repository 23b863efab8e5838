/**
 * A value whose code is loaded on first use rather than with the start-up: `get` runs the load
 * once and hands every caller its result. A failed load is forgotten, so the next `get` tries again.
 */
export class LazyValue<T> {
  private _value?: Promise<T>;

  constructor(private readonly _load: () => Promise<T>) {}

  get(): Promise<T> {
    this._value ??= this._load().catch((error: unknown) => {
      this._value = undefined;
      throw error;
    });
    return this._value;
  }
}
